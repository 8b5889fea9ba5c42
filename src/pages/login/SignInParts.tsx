import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Constans } from "../../shared/Constans";
import { accentColor, barColor, colors } from "../../shared/colors";
import { appImage } from "../../shared/images";

const headerPattern = () => appImage("assets/images/back.png");
const headerLogo = () => appImage("assets/images/logoHome.svg");

/** The pictures of the sign-in header, for the pages that warm them before it shows. */
export const headerPictures = () => [headerPattern(), headerLogo()];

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
        backgroundImage: `url("${headerPattern()}")`,
      }}
    >
      {children ?? <img src={headerLogo()} alt="پسماند مارونتو" width={60} height={50} />}
    </header>
  );
});

/** The full-width accent button at the foot of a sign-in page; a white spinner while busy. */
export const SignInButton = observer(function SignInButton({
  label,
  radius,
  busy,
  onTap,
  bold = false,
}: {
  label: string;
  radius: number;
  busy: boolean;
  onTap: () => void;
  bold?: boolean;
}) {
  const style = bold ? { color: colors.white, fontSize: 16, fontWeight: 700 } : { color: colors.white };
  return (
    <div className="sign-in-footer">
      <Constans.buttonWidget
        color={accentColor()}
        radius={radius}
        busy={busy}
        onTap={onTap}
        label={<span style={style}>{label}</span>}
      />
    </div>
  );
});
