import { phonePreview } from './phonePreview';

/** The browser is not a phone, unless a browser test makes it act as one (phonePreview.ts). */
export function isPhysicalDevice(): boolean {
  return phonePreview() !== null;
}
