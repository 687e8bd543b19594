/// <reference types="vite/client" />

declare const __MORVASTA_SETTINGS__: import('./core/settings').AppSettings;
