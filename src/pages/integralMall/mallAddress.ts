import { config } from '../../service/config';

/** The mall's own address for a path, without doubling the slash between them. */
export function mallAddress(path: string): string {
  return `${config.mallBaseUrl.replace(/\/+$/, '')}${path}`;
}
