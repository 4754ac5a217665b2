// Input rules shared by the forms.

const MOBILE = /^1[3-9]\d{9}$/;
// Optional area code ("0" and 2 or 3 digits, optional "-"), 7 or 8 digits, optional extension.
const LANDLINE = /^(0\d{2,3}-?)?\d{7,8}(-\d{1,4})?$/;

/** A mainland mobile number: "1", a digit 3 to 9, then nine digits. */
export function isMobilePhone(text: string): boolean {
  return MOBILE.test(text);
}

/** A booking phone: a mobile or a landline number. */
export function isPhoneOrLandline(text: string): boolean {
  return MOBILE.test(text) || LANDLINE.test(text);
}
