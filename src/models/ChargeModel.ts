import { bool, type Infer, int, list, optional, record, text, texts } from "./record";

/** One mobile operator of a top-up or internet-package lookup. */
export const ChargeModelOperator = record("ChargeModelOperator", {
  /** Sent as `provider`. */
  id: int,
  title: text,
  /** The address of the operator's logo. */
  icon: text,
  /** 1 for the operator the server found for the number; choosing another is a purchase with `mnp` 1. */
  active: int,
});
export type ChargeModelOperator = Infer<typeof ChargeModelOperator>;

/** One top-up type of one operator. */
export const ChargeModelType = record("ChargeModelType", {
  title: text,
  /** Sent as `service`; matched against the amounts' `available`. */
  id: text,
  operator: int,
});
export type ChargeModelType = Infer<typeof ChargeModelType>;

/** One top-up amount of one operator, in tomans. */
export const ChargeModelAmount = record("ChargeModelAmount", {
  title: text,
  amount: int,
  /** The ids of the types this amount is offered for. */
  available: texts,
  operator: int,
});
export type ChargeModelAmount = Infer<typeof ChargeModelAmount>;

/** The whole `chargesim/operator` answer; its `message` must be a text. */
export const ChargeModel = record("ChargeModel", {
  status: bool,
  message: text,
  operator: list(ChargeModelOperator),
  type: list(ChargeModelType),
  amount: list(ChargeModelAmount),
});
export type ChargeModel = Infer<typeof ChargeModel>;

/** The operators of an `internetpackage/operator` answer. */
export const InternetOperatorAnswer = record("InternetOperatorAnswer", { post: list(ChargeModelOperator) });

/**
 * The top-level `credit` of both operator answers, in tomans: the most an amount or package offered
 * may cost. Absent or null leaves the one held.
 */
export const OperatorCredit = record("OperatorCredit", { credit: optional(int, null) });
