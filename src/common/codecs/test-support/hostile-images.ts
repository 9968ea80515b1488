/**
 * An 8×8 GIF of 69 bytes, LZW code size 2, one sub-block `b9 f9 00`: its second code lies beyond
 * the table. A decoder that trusts the codes can loop for ever on it.
 */
export const HOSTILE_GIF = Uint8Array.from(
  [
    '474946383961080008008100000000',
    '00ffffffff00000000ff21ff0b4e455453434150',
    '45322e30030100000021f904000a0000002c0000',
    '000008000800000203b9f900003b',
  ]
    .join('')
    .match(/../g)!
    .map((hex) => parseInt(hex, 16)),
);
