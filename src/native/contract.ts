/**
 * What the native host offers the app through its two bridge modules.
 * Operations that return a Promise are the ones whose answer a caller waits for;
 * the others are fire-and-forget.
 */
export interface BlueToolManageModule {
  /** "1" or "0" (other answers are possible from older hosts). */
  getCurrentStatus(): Promise<string>;
  getPhoneNumber(): Promise<string>;
  checkedPermission(): void;
  exitNativeAPP(): void;
  stopTimer(): void;
  getAppVersion(): Promise<string>;
  getVersionCode(): Promise<number>;
  openUrl(url: string): void;
  openMini(url: string | null | undefined): void;
  getOSVersion(): Promise<string>;
  getDeviceModelName(): Promise<string>;
  /** 1 when the device is within the supported range. */
  isCompatibility(): Promise<unknown>;
  /** Uploads a local file with temporary storage credentials; answers the stored file's address. */
  simpleUpload(
    accessKeyId: string,
    accessKeySecret: string,
    securityToken: string,
    endpoint: string,
    bucket: string,
    filePrefix: string,
    localPath: string,
  ): Promise<string>;
  /** Captures with the camera and uploads; answers JSON text `{"type":"IMAGE"|"VIDEO","url":...}`. */
  openCameraWithpassportId(passportId: string): Promise<string>;
}

export interface SystemModule {
  initThirdSDKAfterAgree(): void;
}

export interface NativeHost {
  BlueToolManage: BlueToolManageModule;
  system: SystemModule;
}
