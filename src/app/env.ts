declare global {
  interface ImportMetaEnv {
    /** Set by the build; see vite.config.ts. */
    readonly VITE_API_BASE_URL: string;
  }
}

/** The backend base URL the build was made with; the build has already refused an unsafe one. */
export const API_BASE_URL: string = import.meta.env.VITE_API_BASE_URL;
