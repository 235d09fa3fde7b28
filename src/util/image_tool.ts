const ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
const RANDOM_LENGTH = 10;

export class ImageTool {
  /** A name for an uploaded photo or video: random part, "_", the clock in ms, then the extension if any. */
  static getUniqueImageName(extension?: string): string {
    const random = ImageTool.getRandomString();
    const name = `${random}_${Date.now()}`;
    return extension ? `${name}.${extension}` : name;
  }

  /** Ten characters drawn uniformly from letters and digits. Names only, so no cryptographic source. */
  static getRandomString(): string {
    let out = '';
    for (let i = 0; i < RANDOM_LENGTH; i++) out += ALPHABET[Math.floor(Math.random() * ALPHABET.length)];
    return out;
  }
}
