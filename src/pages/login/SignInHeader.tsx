import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { barColor } from "../../shared/colors";
import { appImage } from "../../shared/images";

/** The green header of the sign-in pages, with the leaf pattern over it: the logo, or the given content. */
export const SignInHeader = observer(function SignInHeader({
  height,
  children,
}: {
  height: number;
  children?: ReactNode;
}) {
  return (
    <header
      className="sign-in-header"
      style={{
        height,
        background: barColor(),
        backgroundImage: `url("${appImage("assets/images/back.png")}")`,
      }}
    >
      {children ?? (
        <img src={appImage("assets/images/logoHome.svg")} alt="پسماند مارونتو" width={60} height={50} />
      )}
    </header>
  );
});
