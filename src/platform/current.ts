import type { Platform } from './types';

// The one small context object that carries the platform to the app's logic. Start-up installs the real
// one; tests install theirs.
let installed: Platform | undefined;

export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function currentPlatform(): Platform {
  if (!installed) throw new Error('The platform has not been installed');
  return installed;
}
