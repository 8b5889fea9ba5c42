import { useStackEntry } from "../shell/pageContext";

/** Stands in for a page that is not built yet; it is registered under the page's real name. */
export function PlaceholderPage() {
  const { name, args } = useStackEntry();
  return (
    <main className="placeholder-page" aria-label={name} data-args={JSON.stringify(args)}>
      <h1>{name}</h1>
    </main>
  );
}
