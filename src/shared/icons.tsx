import {
  ArrowRight,
  Award,
  Calendar,
  ClipboardList,
  Code,
  GraduationCap,
  Headset,
  Info,
  type LucideIcon,
  MapPin,
  MessageSquareText,
  Minus,
  PencilLine,
  Plus,
  Search,
  Settings,
  ShoppingBag,
  SquarePen,
  TicketPercent,
  Trophy,
  UserPlus,
  Users,
  Wallet,
} from "lucide-react";

/**
 * The glyphs of the app's outline icon font, by code point, drawn with an open icon set. A screen
 * that names a new code point adds it here.
 */
export const outlineIcons: Readonly<Record<number, LucideIcon>> = {
  782: UserPlus, // invitation
  986: Award, // score
  1038: PencilLine, // edit the phone number
  1049: Wallet, // credit
  59657: Plus,
  59695: SquarePen, // edit
  59730: ShoppingBag, // store history
  59702: ArrowRight, // back, in a right-to-left app
  59846: Calendar,
  59866: Code, // about the developer
  59923: TicketPercent, // discount codes
  60035: Users, // referral code
  60096: Info, // about the service
  60125: MapPin, // location
  60158: Trophy, // lottery winners
  60172: Headset, // support
  60192: Minus,
  60196: GraduationCap, // tutorial
  60364: Search, // address search
  60382: Settings,
  60421: MessageSquareText, // messages
  60453: ClipboardList, // request status
  60532: Wallet,
};

export interface IconProps {
  code: number;
  size?: number;
  color?: string;
  /** A name for screen readers; without one the icon is decoration. */
  label?: string;
}

/** One glyph of the outline icon font. */
export function Icon({ code, size = 24, color = "currentColor", label }: IconProps) {
  const Glyph = outlineIcons[code];
  if (Glyph === undefined) return null;
  return (
    <Glyph
      size={size}
      color={color}
      strokeWidth={1.75}
      aria-hidden={label === undefined}
      aria-label={label}
      role={label === undefined ? undefined : "img"}
      data-code={code}
    />
  );
}
