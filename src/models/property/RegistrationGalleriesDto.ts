/** The body that uploads one image to a listing; built once per upload and not kept. */
export class RegistrationGalleriesDto {
  constructor(
    /** the file's bytes in standard Base64, no line breaks */
    public imageBase64: string,
    /** the caption typed by the user */
    public imageTitle: string,
    /** the listing's id; lower-case d here, unlike the image entries */
    public registrationId: number | null,
    /** the agency's web admin address */
    public adminUrl: string,
  ) {}

  /** The five keys in the service's order; the service names the file itself. */
  toJson(): Record<string, unknown> {
    return {
      imageBase64: this.imageBase64,
      imageName: null,
      imageTitle: this.imageTitle,
      registrationId: this.registrationId,
      adminUrl: this.adminUrl,
    };
  }
}
