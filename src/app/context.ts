import { createContext } from '@lit/context';
import type { AppConfig } from './app-config';
import type { LocalStore } from './local-store';
import type { MyEvent } from './my-event';
import type { Navigator } from './navigator';
import type { Translator } from './translator';

/** The services the shell hands to every screen and dialog. */
export interface Services {
  readonly config: AppConfig;
  readonly navigator: Navigator;
  readonly myEvent: MyEvent;
  readonly store: LocalStore;
  readonly translator: Translator;
}

export const servicesContext = createContext<Services>(Symbol('services'));
