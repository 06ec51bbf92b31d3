// A 64 × 36 orange picture, so the native record's large image loads without a server.
const TEST_IMAGE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAEAAAAAkCAIAAAC2bqvFAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAOUlEQVRYw+3PQQkAAAgEsAtmRDtrBp/CYAWW6XotAgICAgICAgICAgICAgICAgICAgICAgICAgI3Cx1e/+LAuhwmAAAAAElFTkSuQmCC';

let imageUrl = TEST_IMAGE;

/** Address of the test mode's native large image. */
export function testNativeImageUrl(): string {
  return imageUrl;
}

/** Puts a picture of the page's own origin in place of the built-in one, which a strict page may not fetch. */
export function setTestNativeImageUrl(url: string): void {
  imageUrl = url;
}
