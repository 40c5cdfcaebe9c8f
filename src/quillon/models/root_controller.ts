import type { ThemeMode } from '@/quillon/theme/quillon_theme';

export type RootHandlers = {
  setLocale(code: string): void;
  setThemeMode(mode: ThemeMode): void;
};

/**
 * The root element's switches for language and theme, reachable from anywhere below it. The root
 * registers its handlers when it mounts; until then a call does nothing to the screen.
 */
class RootController implements RootHandlers {
  private handlers: RootHandlers | null = null;

  register(handlers: RootHandlers): () => void {
    this.handlers = handlers;
    return () => {
      if (this.handlers === handlers) this.handlers = null;
    };
  }

  get isRegistered(): boolean {
    return this.handlers !== null;
  }

  setLocale(code: string): void {
    this.handlers?.setLocale(code);
  }

  setThemeMode(mode: ThemeMode): void {
    this.handlers?.setThemeMode(mode);
  }
}

export type { RootController };

export const rootController = new RootController();

export type ThemeModeSetting = Parameters<typeof rootController.setThemeMode>[0];

export function setAppLanguage(languageCode: string): void {
  rootController.setLocale(languageCode);
}

export function setDarkModeSetting(mode: ThemeModeSetting): void {
  rootController.setThemeMode(mode);
}
