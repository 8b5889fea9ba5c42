import { makeAutoObservable, observableRef } from "mobx";
import type { CoachMarks } from "../shared/coachMarks";

/**
 * The tutorials' coach marks, once the code of the tutorials has loaded (with the main shell): the
 * shell draws their layer above everything and gives them the back key first. Until then none of
 * their code is loaded.
 */
export const coachMarkSlot = makeAutoObservable(
  { layer: undefined as CoachMarks | undefined },
  { layer: observableRef },
);
