import { useStackEntry } from "../../../src/shell/pageContext";

/** Stands in for a page a test leads to without drawing it: its name and arguments, as the page got them. */
export function PlaceholderPage() {
  const { name, args } = useStackEntry();
  return (
    <main aria-label={name} data-args={JSON.stringify(args)}>
      <h1>{name}</h1>
    </main>
  );
}
