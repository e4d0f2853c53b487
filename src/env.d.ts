/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_ADS?: string;
  readonly VITE_AD_APP_ID?: string;
  readonly VITE_AD_SPLASH_ANDROID?: string;
  readonly VITE_AD_SPLASH_IOS?: string;
  readonly VITE_AD_TAB_APP_ID?: string;
  readonly VITE_AD_FEED_ANDROID?: string;
  readonly VITE_AD_REWARD_ANDROID?: string;
  readonly VITE_AD_REWARD_IOS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.svg?icon' {
  import type { Component } from 'vue';
  const icon: Component;
  export default icon;
}

// what the linter's TypeScript sees of a component's import; vue-tsc reads the file itself
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent;
  export default component;
}
