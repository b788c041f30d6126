/**
 * Jest stand-in for react-native-image-picker: the library answers nothing until a test says
 * what the person picked, e.g. `pickNext({ assets: [{ uri, fileName }] })`.
 */
type Reply = {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  assets?: Array<{ uri?: string; fileName?: string; originalPath?: string }>;
};

export const launchImageLibrary = jest.fn(async (_options: unknown): Promise<Reply> => ({
  didCancel: true,
}));
export const launchCamera = jest.fn(async (_options: unknown): Promise<Reply> => ({
  didCancel: true,
}));

/** The next library pick answers this. */
export function pickNext(reply: Reply): void {
  launchImageLibrary.mockResolvedValueOnce(reply);
}
