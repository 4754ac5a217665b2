// The check a form runs before it sends: its fields' rules, each field showing its own
// message, and one word for the whole form when any fails.
import { toast } from './messages';

/** A form whose `validate` rejects, or resolves false, when a rule fails (a Vant form, or a component wrapping one). */
export interface CheckedForm {
  validate: () => Promise<unknown>;
}

/** True when every rule of the form passes; a form not there yet passes nothing. */
export async function fieldsPass(form: CheckedForm | null | undefined): Promise<boolean> {
  if (!form) return false;
  try {
    return (await form.validate()) !== false;
  } catch {
    return false;
  }
}

/** fieldsPass, telling "请完善信息" when a rule fails. */
export async function formComplete(form: CheckedForm | null | undefined): Promise<boolean> {
  const ok = await fieldsPass(form);
  if (!ok) toast('请完善信息');
  return ok;
}
