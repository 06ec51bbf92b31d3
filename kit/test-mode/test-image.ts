// A 64 × 36 orange picture, so the native record's large image loads without a server.
const TEST_IMAGE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAEAAAAAkCAIAAAC2bqvFAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAOUlEQVRYw+3PQQkAAAgEsAtmRDtrBp/CYAWW6XotAgICAgICAgICAgICAgICAgICAgICAgICAgI3Cx1e/+LAuhwmAAAAAElFTkSuQmCC';

/** Address of the test mode's native large image. */
export function testNativeImageUrl(): string {
  return TEST_IMAGE;
}
