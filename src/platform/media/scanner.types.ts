export interface CodeScannerProps {
  /** Called with the text of every code read, as often as the camera reports one. */
  onCode: (text: string) => void;
}
