import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import {
  ApplicationRef,
  ComponentRef,
  createComponent,
  EnvironmentProviders,
  Provider,
  provideZonelessChangeDetection,
  Type,
  ɵresolveComponentResources as resolveComponentResources,
} from '@angular/core';
import { createApplication } from '@angular/platform-browser';

/** Every template of the app by its file name: a component names its own without a folder. */
const templates = new Map(
  readdirSync('src/app', { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.html'))
    .map((path) => [basename(path), join('src/app', path)]),
);

/** Components compile on the fly here: hand them the templates beside them; styles do not matter. */
export function resolveTemplates(): Promise<void> {
  return resolveComponentResources(async (url) => {
    const path = templates.get(basename(url));
    return path && url.endsWith('.html') ? readFileSync(path, 'utf8') : '';
  });
}

export interface Rendered<T> {
  ref: ComponentRef<T>;
  element: HTMLElement;
  app: ApplicationRef;
  /** Sets inputs and draws the change, as a parent's next check would. */
  set(inputs: Record<string, unknown>): void;
  destroy(): void;
}

/** Draws a component with its inputs in a zoneless app of its own, in the document. */
export async function renderComponent<T>(
  type: Type<T>,
  inputs: Record<string, unknown> = {},
  providers: (Provider | EnvironmentProviders)[] = [],
): Promise<Rendered<T>> {
  await resolveTemplates();
  const app = await createApplication({
    providers: [provideZonelessChangeDetection(), ...providers],
  });
  const ref = createComponent(type, { environmentInjector: app.injector });
  const set = (values: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(values)) ref.setInput(name, value);
    ref.changeDetectorRef.detectChanges();
  };
  app.attachView(ref.hostView);
  set(inputs);
  const element = ref.location.nativeElement as HTMLElement;
  document.body.appendChild(element);
  return {
    ref,
    element,
    app,
    set,
    destroy: () => {
      app.destroy();
      element.remove();
    },
  };
}
