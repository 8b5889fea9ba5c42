import { main } from "./main";

// Only test builds load the browser suite's hooks; in other builds the condition is false when the
// bundle is built, and the module is left out.
const ready =
  import.meta.env.VITE_TEST_HOOKS === "1"
    ? import("./testHooks").then(({ installTestHooks }) => installTestHooks())
    : Promise.resolve();
void ready.then(() => main());
