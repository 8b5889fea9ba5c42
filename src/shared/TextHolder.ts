import { action, makeObservable, observable } from "mobx";

/** The text of a field, kept by the page or controller that owns the field. */
export class TextHolder {
  text: string;

  constructor(text = "") {
    this.text = text;
    makeObservable(this, { text: observable, set: action, clear: action });
  }

  set(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = "";
  }
}
