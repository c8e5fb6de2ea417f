import { useEffect, useImperativeHandle, useState, type ComponentType, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { JsonObject } from '@/models/json';

/**
 * A page of the service's web site shown inside the app, talking to it over a named channel:
 * the page posts texts to `window[bridge].postMessage`, the app calls a function of the page.
 * Only the page's own origin counts: a navigation elsewhere is refused and a message from
 * another origin is dropped by the adapter. The bearer token never goes to the page.
 */
export interface WebPageProps {
  /** The page's address (https, or http for the local service). */
  url: string;
  /** The app's language code, sent as the one extra header "Accept-Language". */
  language: string;
  /** The name of the channel the page posts its messages to. */
  bridge: string;
  /** One call per message text the page posted from its own origin. */
  onMessage: (text: string) => void;
  /** The page itself could not be loaded (errors of the page's other resources do not count). */
  onLoadError: () => void;
  backgroundColor: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebPageHandle>;
}

export interface WebPageHandle {
  /**
   * Calls `window[api][method](argument)` in the page, without waiting for its outcome. Where no
   * script can be run in the page (the web build's iframe), the call is posted to it as a message
   * {"type": method, ...argument}.
   */
  call(api: string, method: string, argument: JsonObject): void;
  /** Loads the page again in the same view (its settings and channel stay). */
  reload(): void;
}

export type WebPage = ComponentType<WebPageProps>;

/** The lower-cased scheme, host and port of an http(s) address, default ports left out; else null. */
export function webOrigin(address: string): string | null {
  const match = /^(https?):\/\/([^/?#@\s]*@)?([^/?#:\s]+|\[[^\]]+\])(?::(\d*))?(?:[/?#]|$)/i.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[3].toLowerCase();
  const port = match[4] ?? '';
  const standard = (scheme === 'http' && port === '80') || (scheme === 'https' && port === '443') || port === '';
  return `${scheme}://${host}${standard ? '' : `:${port}`}`;
}

/** Whether `address` lies on the same origin as `page`; an address without a web origin never does. */
export function sameOrigin(address: string, page: string): boolean {
  const a = webOrigin(address);
  return a !== null && a === webOrigin(page);
}

/** The script that calls the page's function with one JSON argument; its value is true (web view rule). */
export function callScript(api: string, method: string, argument: JsonObject): string {
  return `window.${api}.${method}(${JSON.stringify(argument)}); true;`;
}

/** The script run before the page's own scripts: the channel, forwarding texts to the app. */
export function bridgeScript(bridge: string): string {
  return `window.${bridge} = { postMessage: function (text) { window.ReactNativeWebView.postMessage(String(text)); } }; true;`;
}

/** One page shown by the scripted adapter: what it was given and what it was asked. */
export interface ScriptedPage {
  readonly props: WebPageProps;
  /** Every function called in the page, in order. */
  readonly calls: { api: string; method: string; argument: JsonObject }[];
  /** How many times the page was loaded (1 at first, one more per reload). */
  loads: number;
}

/**
 * A scripted stand-in for tests: the page shown records what the app asks of it, and the test
 * plays the page's side (a message, from its origin or another, or a failed load).
 */
export class MemoryWebPages {
  readonly pages: ScriptedPage[] = [];
  private readonly shown = new Set<ScriptedPage>();

  /** The page on screen now (the last one shown), if any. */
  get current(): ScriptedPage | null {
    const all = [...this.shown];
    return all[all.length - 1] ?? null;
  }

  /** The page posts a text; from another origin it is dropped, as the adapters do. */
  post(text: string, origin?: string): void {
    const page = this.current;
    if (page === null) throw new Error('no web page on screen');
    if (origin !== undefined && !sameOrigin(origin, page.props.url)) return;
    page.props.onMessage(text);
  }

  /** The page posts one JSON message. */
  send(message: JsonObject, origin?: string): void {
    this.post(JSON.stringify(message), origin);
  }

  /** The page's main frame fails to load. */
  fail(): void {
    this.current?.props.onLoadError();
  }

  readonly Page: WebPage = scriptedPage(this.pages, this.shown);
}

function scriptedPage(pages: ScriptedPage[], shown: Set<ScriptedPage>): WebPage {
  return function ScriptedWebPage(props: WebPageProps) {
    const { ref, style, backgroundColor } = props;
    const page = usePage(pages, props);
    useEffect(() => {
      shown.add(page);
      return () => {
        shown.delete(page);
      };
    }, [page]);
    useImperativeHandle(
      ref,
      () => ({
        call: (api, method, argument) => page.calls.push({ api, method, argument }),
        reload: () => {
          page.loads++;
        },
      }),
      [page],
    );
    return <View style={[style, { backgroundColor }]} testID="web-page" />;
  };
}

class PageRecord implements ScriptedPage {
  readonly calls: ScriptedPage['calls'] = [];
  loads = 1;

  constructor(public props: WebPageProps) {}

  update(props: WebPageProps): void {
    this.props = props;
  }
}

/** One record per mounted view, kept across renders; its props follow the latest render. */
function usePage(pages: ScriptedPage[], props: WebPageProps): PageRecord {
  const [page] = useState(() => {
    const made = new PageRecord(props);
    pages.push(made);
    return made;
  });
  useEffect(() => page.update(props));
  return page;
}

/** What the web build reads of a window message event. */
export interface FrameMessage {
  readonly origin: string;
  readonly source: unknown;
  readonly data: unknown;
}

/**
 * The text of a message posted by the page's iframe, or null: it must come from the page's
 * origin and from the iframe's own window, and be a text.
 */
export function frameMessageText(event: FrameMessage, frame: unknown, pageUrl: string): string | null {
  if (frame === null || frame === undefined || event.source !== frame) return null;
  if (!sameOrigin(event.origin, pageUrl)) return null;
  return typeof event.data === 'string' ? event.data : null;
}

/** The message that stands for a call on the web build, where no script can be run in the page. */
export function callMessage(method: string, argument: JsonObject): string {
  return JSON.stringify({ type: method, ...argument });
}
