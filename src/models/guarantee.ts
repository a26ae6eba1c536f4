import { decode, list, model, object, text } from './decode';

/** A member who has not won and may be asked to be the winner's guarantor. */
export class Guarantor extends model('Guarantor', { id: text, fullName: text }) {}

const unwonSchema = object({ data: list(Guarantor.schema()) });

/** The answer of GET "user/equb/unwon-users": "data", a list of candidates. */
export function guarantorsFromBody(body: unknown): Guarantor[] {
  return decode('UnwonUsers', unwonSchema, body).data;
}
