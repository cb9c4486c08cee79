/**
 * The longest report the agency's service is assumed to take: its body in bytes as it goes out,
 * form-encoded (an ASCII letter or a space is one byte, other ASCII three, a Cyrillic or Arabic
 * letter six, most other letters nine, an emoji twelve). The local service refuses a longer one
 * with 413, and the report form counts the room left against it.
 *
 * 32 KiB holds a statement of some 5,000 words of English typed on a phone (its curly
 * apostrophes and quotes take nine bytes each), about 5,000 Cyrillic letters, 3,500 letters of
 * Devanagari or Chinese, or 2,700 emoji: more than a person writes about one encounter. It goes
 * out within 15 s even at 20 kbit/s, a very poor mobile link, well inside the 30 s that the
 * form waits for the answer and the service for the whole request.
 */
export const REPORT_BODY_LIMIT = 32 * 1024;
