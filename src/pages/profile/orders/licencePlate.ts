/** The two fields of a licence plate drawing. */
export interface PlateFields {
  /** The first three parts, right to left: "345  ب  12" for "12/ب/345/67". */
  main: string;
  /** The fourth part, the region code. */
  right: string;
}

/**
 * Splits a plate written as four parts separated by "/" into the fields it is drawn with. Parts
 * beyond the fourth are left out; missing ones are blank and take no space in the main field.
 */
export function plateFields(carNo: string): PlateFields {
  const [p0 = "", p1 = "", p2 = "", p3 = ""] = carNo.split("/");
  return {
    main: [p2, p1, p0].filter((part) => part !== "").join("  "),
    right: p3,
  };
}
