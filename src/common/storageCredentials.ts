import type { AccessReply } from '../service/AppService';

/** What the storage endpoint needs to take one file, as `getAccess` hands it out. */
export interface StorageCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  endpoint: string;
  bucket: string;
  fileUrl: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The credentials of a `getAccess` reply; a field that is not text reads as ''. */
export function storageCredentials(access: AccessReply): StorageCredentials {
  return {
    accessKeyId: text(access.accessKeyId),
    accessKeySecret: text(access.accessKeySecret),
    securityToken: text(access.securityToken),
    endpoint: text(access.info?.endpoint),
    bucket: text(access.info?.bucket),
    fileUrl: text(access.info?.fileUrl),
  };
}
