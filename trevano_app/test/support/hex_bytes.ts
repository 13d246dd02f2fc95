/** Bytes written as hex pairs separated by white space, with a "//" comment allowed at the end of each line. */
export const hexBytes = (text: string): Uint8Array =>
  Uint8Array.from(
    text
      .replace(/\/\/.*$/gm, "")
      .trim()
      .split(/\s+/),
    (byte) => parseInt(byte, 16),
  );
