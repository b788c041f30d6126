// Build-time globals set before anything else runs (see src/app/boot.tsx).
/* eslint-disable no-var -- globals must be declared with var */
declare var __APP__: boolean;
declare var __ANDROID__: boolean;
declare var __IOS__: boolean;
