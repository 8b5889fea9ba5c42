/*
 * Sends the profile form as one multipart POST and hands back an answer whose body is already
 * decoded. The text fields and the optional picture go to postMultipart, which resolves without a
 * status code on failure, so the caller checks for that instead of catching. A JSON object in the
 * answer is returned parsed; everything else stays text.
 */
import { isObject, type JsonObject, parseJson } from "../models/json";
import { type ApiAnswer, postMultipart } from "./transport";

export interface EditProfileValues {
  name: string;
  family: string;
  email: string;
  nationalCode: string;
  nationalCodeLegal: string;
  guildTitle: string;
}

const timeoutMs = 5000;

/** The client of the one multipart request; a new one is made for every send. */
export class ApiService {
  async sendEditProfileData(values: EditProfileValues, token: string, picture?: File): Promise<ApiAnswer> {
    const fields: [string, string][] = [
      ["token", token],
      ["name", values.name],
      ["family", values.family],
      ["email", values.email],
      ["nationalCode", values.nationalCode],
      ["nationalCodeLegal", values.nationalCodeLegal],
      ["guildTitle", values.guildTitle],
    ];
    // Only the part after the last slash is sent: "a/b.png" gives "b.png". Without a slash
    // lastIndexOf is -1, so the slice starts at 0 and keeps the whole name.
    const file = picture && { name: picture.name.slice(picture.name.lastIndexOf("/") + 1), data: picture };
    const answer = await postMultipart("profile/edit", fields, "pic", file, timeoutMs);
    if (answer.statusCode === undefined) return { statusCode: undefined, body: "" };
    const decoded: ApiAnswer = {
      statusCode: answer.statusCode,
      body: decode(answer.body, answer.contentType),
    };
    if (answer.nativeJson) decoded.nativeJson = true;
    return decoded;
  }
}

function decode(text: string, contentType: string): JsonObject | string {
  if (!contentType.includes("application/json")) return text;
  try {
    const value = parseJson(text);
    return isObject(value) ? value : text;
  } catch {
    return text;
  }
}
