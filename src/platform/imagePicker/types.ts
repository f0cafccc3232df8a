/** The platform's gallery picker for one image. */
export interface ImagePicker {
  /**
   * Opens the gallery for one image (quality 85, full metadata asked for) and answers the path
   * where the picker put it, or null when the user cancels.
   */
  pickImage(): Promise<string | null>;
}
