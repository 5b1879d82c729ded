// Character patterns shared by the input rules and validators of the sign-in, restore and profile fields.

/** One printable ASCII character other than the space. */
export const passwordRegExp = /[\x21-\x7E]/;

/** One hyphen or one Russian letter: Ё, ё, or any of А to я. */
export const onlyCyrillicRegExp = /[\-\u0401\u0451\u0410-\u044f]/;

/** A whole e-mail address, as the HTML standard defines a valid one. */
export const emailValidatorRegExp =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
