import { messageRoom, roomText, type MessageRoom, type RoomInput } from './messageRoom';

const LIMIT = 1000;
// The rest of the report, apart from the message: its keys, the name, the county and so on.
const REST = 200;
const english = (length: number): RoomInput => ({
  bodyBytes: REST + length,
  messageBytes: length,
  messageLength: length,
  limit: LIMIT,
});
const cyrillic = (letters: number): RoomInput => ({
  bodyBytes: REST + 6 * letters,
  messageBytes: 6 * letters,
  messageLength: letters,
  limit: LIMIT,
});

describe('messageRoom', () => {
  it.each<{ name: string; input: RoomInput; room: MessageRoom; text: string | undefined }>([
    { name: 'an empty message', input: english(0), room: { kind: 'plenty' }, text: undefined },
    {
      name: 'English with a tenth of the room and more left',
      input: english(700),
      room: { kind: 'plenty' },
      text: undefined,
    },
    {
      name: 'English a byte inside the last tenth',
      input: english(701),
      room: { kind: 'close', charactersLeft: 99 },
      text: 'About 99 characters left',
    },
    {
      name: 'English at the limit exactly',
      input: english(800),
      room: { kind: 'close', charactersLeft: 0 },
      text: 'About 0 characters left',
    },
    {
      name: 'English a byte over',
      input: english(801),
      room: { kind: 'over', charactersOver: 1 },
      text: 'Too long to send: about 1 character too many',
    },
    {
      name: 'Cyrillic close to the limit, counted in its six bytes a letter',
      input: cyrillic(120),
      room: { kind: 'close', charactersLeft: 13 },
      text: 'About 13 characters left',
    },
    {
      name: 'Cyrillic a byte of a letter over: the whole letter must go',
      input: { ...cyrillic(134), bodyBytes: REST + 6 * 134 - 3 },
      room: { kind: 'over', charactersOver: 1 },
      text: 'Too long to send: about 1 character too many',
    },
    {
      name: 'Cyrillic well over',
      input: cyrillic(200),
      room: { kind: 'over', charactersOver: 67 },
      text: 'Too long to send: about 67 characters too many',
    },
    {
      name: 'a message of emoji, two code units and twelve bytes each',
      input: { bodyBytes: REST + 12 * 70, messageBytes: 12 * 70, messageLength: 140, limit: LIMIT },
      room: { kind: 'over', charactersOver: 7 },
      text: 'Too long to send: about 7 characters too many',
    },
    {
      name: 'an empty message with the rest of the report over',
      input: { bodyBytes: LIMIT + 30, messageBytes: 0, messageLength: 0, limit: LIMIT },
      room: { kind: 'over', charactersOver: 30 },
      text: 'Too long to send: about 30 characters too many',
    },
    {
      name: 'a report the service refused at this length, within the known limit',
      input: { ...english(500), refusedBytes: REST + 500 },
      room: { kind: 'refused' },
      text: 'Too long for the service: shorten the message',
    },
    {
      name: 'a refused report made a character shorter',
      input: { ...english(499), refusedBytes: REST + 500 },
      room: { kind: 'plenty' },
      text: undefined,
    },
    {
      name: 'a refused report that is over the known limit too',
      input: { ...english(820), refusedBytes: REST + 810 },
      room: { kind: 'over', charactersOver: 20 },
      text: 'Too long to send: about 20 characters too many',
    },
  ])('$name: $room.kind', ({ input, room, text }) => {
    expect(messageRoom(input)).toEqual(room);
    expect(roomText(room)).toBe(text);
  });
});
