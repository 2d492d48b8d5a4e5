/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables with the VITE_ prefix to client code and delivers them as text, so even
   * "false" is truthy. Each one is optional here, and a reader must handle undefined.
   */
  readonly VITE_KESTROVA_HOST?: string;
  readonly VITE_KESTROVA_WEB_HOST?: string;
  readonly VITE_KESTROVA_LINK_DOMAIN?: string;
  readonly VITE_KESTROVA_PICTURES_HOST?: string;
  readonly VITE_KESTROVA_OTA?: string;
  readonly VITE_KESTROVA_CLIENT_ID?: string;
  readonly VITE_KESTROVA_CLIENT_SECRET?: string;
  readonly VITE_KESTROVA_BRANCH_KEY?: string;
  readonly VITE_KESTROVA_DEEPLINK_SCRIPT?: string;
  readonly VITE_KESTROVA_DEEPLINK_API?: string;
  readonly VITE_KESTROVA_ONESIGNAL_APP_ID?: string;
  readonly VITE_KESTROVA_ONESIGNAL_GOOGLE_ID?: string;
  readonly VITE_KESTROVA_FACEBOOK_APP_ID?: string;
  readonly VITE_KESTROVA_TAVRO_HOST?: string;
  readonly VITE_KESTROVA_FINANCE_HOST?: string;
  readonly VITE_KESTROVA_DEALER_NEWS_HOST?: string;
  readonly VITE_KESTROVA_MAPS_HOST?: string;
  readonly VITE_KESTROVA_VIDEO_SCRIPT?: string;
  readonly VITE_KESTROVA_VIDEO_ORIGINS?: string;
  readonly VITE_KESTROVA_FACEBOOK_SCRIPT?: string;
  readonly VITE_KESTROVA_SHARE_SCRIPT?: string;
  readonly VITE_KESTROVA_SHARE_SCRIPT_INTEGRITY?: string;
}

/**
 * Merges with the global ImportMeta. A top-level import or export here would turn the file into a
 * module and make both interfaces local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
