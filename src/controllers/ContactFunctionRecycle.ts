/*
 * Loads two message lists and sends tickets or complaints, each as one `runOperation` call that
 * names its own busy flag. The loads parse the answer and replace their list whole; sending keeps
 * nothing from the answer, so its caller has only the outcome to go by. Requests carry the token
 * held by the shared `ControllerRecycle`.
 */
import { makeAutoObservable } from "mobx";
import { Service } from "../api/Service";
import {
  PrivateMessageModelRecycle,
  type PrivateMessageModelRecyclePost,
} from "../models/PrivateMessageModelRecycle";
import {
  PublicMessageModelRecycle,
  type PublicMessageModelRecyclePost,
} from "../models/PublicMessageModelRecycle";
import { find } from "../shell/registry";
import { ControllerRecycle } from "./ControllerRecycle";
import { type Outcome, runOperation } from "./operation";
import { reportPage } from "./reportLabels";

/** What a message is sent as: a ticket from the support page, a complaint from the complaint page. */
export type ContactSubject = "1" | "2";

/** Support tickets, announcements and the complaint form. */
export class ContactFunctionRecycle {
  readonly controllerRecycle: ControllerRecycle;
  message = "";
  status = true;
  /** Set while a ticket or complaint is sent; after a failure the sending page clears it. */
  sendContactLoading = false;
  privateMessageList: PrivateMessageModelRecyclePost[] = [];
  privateMessageListLoading = false;
  publicMessageList: PublicMessageModelRecyclePost[] = [];
  publicMessageListLoading = false;

  constructor() {
    this.controllerRecycle = find(ControllerRecycle);
    // `false` leaves both lists as plain fields, so assigning one wakes no MobX observer by
    // itself; the busy flags and the other plain data fields are observable.
    makeAutoObservable(this, {
      controllerRecycle: false,
      privateMessageList: false,
      publicMessageList: false,
    });
  }

  getPrivateMessageList(): Promise<Outcome> {
    return runOperation<ContactFunctionRecycle>(this, {
      busy: "privateMessageListLoading",
      // The token is read when the request is made, not copied at construction, so a later sign-in
      // is picked up.
      request: () => Service.getPrivateMessageApi(this.controllerRecycle.token),
      apiName: "contact/comments",
      pageName: reportPage.messagesPage,
      store: (body) => {
        // Parsing comes before the assignment, so an answer that makes `fromJson` throw leaves the
        // earlier list in place.
        this.privateMessageList = PrivateMessageModelRecycle.fromJson(body).post;
      },
    });
  }

  getPublicMessageList(): Promise<Outcome> {
    return runOperation<ContactFunctionRecycle>(this, {
      busy: "publicMessageListLoading",
      request: () => Service.getPublicMessageApi(this.controllerRecycle.token),
      apiName: "contact/publicmessage",
      pageName: reportPage.messagesPage,
      store: (body) => {
        this.publicMessageList = PublicMessageModelRecycle.fromJson(body).post;
      },
    });
  }

  /**
   * `pageName` only labels the operation and isn't passed to the service call.
   */
  sendContactData(
    message: string,
    pageName: string,
    subject: ContactSubject,
    title: string,
  ): Promise<Outcome> {
    return runOperation<ContactFunctionRecycle>(this, {
      busy: "sendContactLoading",
      request: () => Service.sendContactDataApi(message, subject, title, this.controllerRecycle.token),
      apiName: "contact/add",
      pageName,
    });
  }
}
