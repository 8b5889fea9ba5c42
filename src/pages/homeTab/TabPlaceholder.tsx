import { ControllerRecycle } from "../../controllers/ControllerRecycle";
import { useBackHandler } from "../../shell/pageContext";
import { find } from "../../shell/registry";

const selectHome = () => {
  find(ControllerRecycle).tabIndex = 3;
};

/** Stands in for a tab of the shell that is not built yet: it shows its name; the back key selects home. */
function TabPlaceholder({ name }: { name: string }) {
  useBackHandler(selectHome);
  return (
    <section className="placeholder-page" aria-label={name}>
      <h1>{name}</h1>
    </section>
  );
}

export function FestivalPageRecycle() {
  return <TabPlaceholder name="FestivalPageRecycle" />;
}
