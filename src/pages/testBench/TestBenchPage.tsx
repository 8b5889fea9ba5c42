/*
 * Mounts one shared element at a time, picked by the page argument `show`, and draws an empty
 * frame when no branch matches. The image picker needs a button and a readable result, so it has a
 * small component of its own; the other elements are given their arguments directly.
 */
import { useState } from "react";
import { Constans } from "../../shared/Constans";
import { HtmlView } from "../../shared/HtmlView";
import type { PageProps } from "../../shell/pageContext";

interface Picked {
  name: string;
  type: string;
  width: number;
  height: number;
}

/**
 * `result` has three states: undefined shows no output, null prints the text "null" for a pick
 * that gave no file, and an object prints the image's details.
 */
function PickBench() {
  const [result, setResult] = useState<Picked | null>();
  const pick = async () => {
    // Clears the previous output first, so whatever is shown next belongs to this pick.
    setResult(undefined);
    const file = await Constans.pickImage("gallery");
    if (file === undefined) {
      setResult(null);
      return;
    }
    // The file itself carries no pixel size, so it is decoded to read one.
    const bitmap = await createImageBitmap(file);
    setResult({ name: file.name, type: file.type, width: bitmap.width, height: bitmap.height });
  };
  return (
    <>
      <button type="button" onClick={() => void pick()}>
        pick
      </button>
      {result !== undefined ? <output>{JSON.stringify(result)}</output> : null}
    </>
  );
}

/** Shows one shared element with the arguments the browser suite gives it; test builds only. */
export default function TestBenchPage(args: PageProps<"TestBenchPage">) {
  return (
    <main aria-label="test bench" style={{ height: "100%", overflow: "auto" }}>
      {args.show === "html" ? <HtmlView html={args.html} /> : null}
      {args.show === "pick" ? <PickBench /> : null}
      {args.show === "slider" ? (
        <Constans.sliderWidget
          aspectRatio={16 / 7}
          radius={16}
          fit="cover"
          entries={args.entries}
          autoplay
          internalRoute
        />
      ) : null}
    </main>
  );
}
