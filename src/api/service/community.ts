/*
 * Reads the public content and the user's messages and posts the contact form, each method handing
 * one path and its ordered fields to the transport. Reads go by get with their values in the
 * query; only the contact form is a POST. Nothing is remembered between calls.
 */
import { get, postForm, type RawAnswer } from "../transport";
import { int, tokenOnly } from "./wire";

/** Sliders and banners, the blog, announcements, support and the about text. */
export const community = {
  getSlider(type: string): Promise<RawAnswer> {
    return get("slider", [["type", type]]);
  },

  getBanners(type: string): Promise<RawAnswer> {
    return get("banners", [["type", type]]);
  },

  about(): Promise<RawAnswer> {
    return get("about");
  },

  getBlogCategory(): Promise<RawAnswer> {
    return get("blog/category");
  },

  getBlog(catId: number, token: string): Promise<RawAnswer> {
    return get("blog", [
      ["token", token],
      ["catId", int(catId)],
    ]);
  },

  getBlogDetailRes(bId: number): Promise<RawAnswer> {
    return get("blog/show", [["bId", int(bId)]]);
  },

  getPrivateMessageApi(token: string): Promise<RawAnswer> {
    return get("contact/comments", tokenOnly(token));
  },

  getPublicMessageApi(token: string): Promise<RawAnswer> {
    return get("contact/publicmessage", tokenOnly(token));
  },

  /** `subject` is "1" from support and "2" from the complaint form. */
  sendContactDataApi(message: string, subject: string, title: string, token: string): Promise<RawAnswer> {
    // The body is form-encoded, so a message with line breaks or an ampersand still arrives as one
    // field.
    return postForm("contact/add", [
      ["title", title],
      ["message", message],
      ["subject", subject],
      ["token", token],
    ]);
  },
};
