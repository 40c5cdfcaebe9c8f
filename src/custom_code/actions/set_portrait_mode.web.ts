/** Browsers lock orientation only in fullscreen; the manifest already asks for portrait. */
export async function setPortraitMode(): Promise<void> {}
