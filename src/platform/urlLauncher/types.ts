/** Opens a web address in the system's browser application; answers whether it could. */
export type OpenExternalUrl = (url: string) => Promise<boolean>;
