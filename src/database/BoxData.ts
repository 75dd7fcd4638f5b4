/** Opens the playlist box. */
export class BoxData {
  static async init(): Promise<void> {}
}
