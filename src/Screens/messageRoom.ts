/** What the report form says under the message about the room the report has left. */
export type MessageRoom =
  | { kind: 'plenty' }
  | { kind: 'close'; charactersLeft: number }
  | { kind: 'over'; charactersOver: number }
  // The service refused a report this long, though the limit the app knows of would take it:
  // how much shorter it must be, the app cannot say.
  | { kind: 'refused' };

export type RoomInput = {
  /** The report's body in bytes as it would go out now. */
  bodyBytes: number;
  /** The message's share of it, and the message's length in UTF-16 code units. */
  messageBytes: number;
  messageLength: number;
  /** The most bytes the service is taken to accept. */
  limit: number;
  /** The length of a body the service answered with 413, if it did. */
  refusedBytes?: number;
};

/** The room is told once less than this share of the limit is left. */
export const CLOSE_SHARE = 0.1;

/**
 * The room left for the report, in characters of the message as it is: a character's bytes vary
 * from one (an ASCII letter) to twelve (an emoji) on the wire, so the bytes left are counted in
 * the message's own average, rounded so as never to promise more room than there is.
 */
export function messageRoom(input: RoomInput): MessageRoom {
  const { bodyBytes, messageBytes, messageLength, limit, refusedBytes } = input;
  const bytesPerCharacter = messageLength === 0 ? 1 : Math.max(1, messageBytes / messageLength);
  if (bodyBytes > limit) {
    return { kind: 'over', charactersOver: Math.ceil((bodyBytes - limit) / bytesPerCharacter) };
  }
  if (refusedBytes !== undefined && bodyBytes >= refusedBytes) return { kind: 'refused' };
  const left = limit - bodyBytes;
  if (left >= limit * CLOSE_SHARE) return { kind: 'plenty' };
  return { kind: 'close', charactersLeft: Math.floor(left / bytesPerCharacter) };
}

/** The words for `room` under the message field; none while there is plenty. */
export function roomText(room: MessageRoom): string | undefined {
  const characters = (count: number) => `${count} character${count === 1 ? '' : 's'}`;
  switch (room.kind) {
    case 'plenty':
      return undefined;
    case 'close':
      return `About ${characters(room.charactersLeft)} left`;
    case 'over':
      return `Too long to send: about ${characters(room.charactersOver)} too many`;
    case 'refused':
      return 'Too long for the service: shorten the message';
  }
}
