import { describe, expect, it } from 'vitest';
import { reachable, startChunks, type ModuleGraph } from './signedInChunk';

// main → warm, app; app → ui and import(home), import(login); welcome → ui, scaffold, social;
// home → scaffold, feed, ghost (unknown), badge, socket; feed ⇄ card (a cycle); login → form, import(help),
// import(socket) (a session-only loader); help → card; router → links, import(feed).
const imports: Record<string, string[]> = {
  main: ['warm', 'app'],
  warm: ['ui'],
  app: ['ui'],
  ui: [],
  welcome: ['ui', 'scaffold', 'social'],
  social: [],
  scaffold: [],
  home: ['scaffold', 'feed', 'ghost', 'badge', 'socket'],
  badge: [],
  socket: [],
  router: ['links'],
  links: [],
  feed: ['card'],
  card: ['feed'],
  login: ['form'],
  form: [],
  help: ['card'],
};
const dynamic: Record<string, string[]> = { app: ['home', 'login', 'welcome'], login: ['help', 'socket'], router: ['feed'] };
const graph: ModuleGraph = { importsOf: (id) => imports[id] ?? null, dynamicImportsOf: (id) => dynamic[id] ?? [] };
const chunks = startChunks(graph, { entry: 'main', warmUp: 'warm', firstPage: 'welcome', signedIn: 'home', signedOut: ['welcome', 'login'], signedOutShallow: ['router'], sessionOnly: ['socket'] });
const members = (f: (id: string) => boolean) => Object.keys(imports).filter(f).sort();

describe('start chunks', () => {
  it('follows imports through cycles, past modules the graph does not know, and into import() when asked', () => {
    expect([...reachable(graph, ['home'])].sort()).toEqual(['badge', 'card', 'feed', 'home', 'scaffold', 'socket']);
    expect([...reachable(graph, ['nowhere'])]).toEqual([]);
    expect(reachable(graph, ['app'], { dynamicExcept: new Set(['home']) }).has('help')).toBe(true);
  });

  it('puts the warm-up alone, then what it needs, ahead of the first bundle', () => {
    expect(members(chunks.warmUp)).toEqual(['warm']);
    expect(members(chunks.warmUpNeeds)).toEqual(['ui']);
  });

  it('puts into the first bundle the rest the entry reaches and what the first page shares with the home, never the start-up itself', () => {
    expect(members(chunks.firstBundle)).toEqual(['scaffold']);
  });

  it('puts into the signed-in chunk only what nothing but the home reaches', () => {
    // "card" and "feed" (its cycle) are also reached through the login page's help, which a signed-out visit can
    // open; the socket only a session loads, and the router's own pages need one too.
    expect(members(chunks.signedIn)).toEqual(['badge', 'home', 'socket']);
  });
});
