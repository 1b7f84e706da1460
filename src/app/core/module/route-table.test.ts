/*
 * Exercises path joining, flattening and name resolution against one shared table. `resolveRoute`
 * compiles a table once per array and remembers it, so the tests must not modify `table`; one that
 * needs a different table takes a slice, which is a new array. All pages use the same component,
 * so pages are told apart by `fullPath` or by the identity of the page object.
 */
import type { ComponentType } from 'react';

import type { RouteMiddleware, RoutePage } from '@/app/core/routes/route-page';

import { flattenRoutes, joinPath, resolveRoute } from './route-table';

const View: ComponentType = () => null;
/**
 * The name makes each middleware distinct: `toEqual` compares by content, so two empty objects
 * would pass in either order.
 */
const middleware = (name: string): RouteMiddleware & { name: string } => ({ name });
const shellGuard = middleware('shell');
const videoGuard = middleware('video');

// A small tree in the shape of the app's: a root page, a nested group, a shell with
// parameterised children and a literal sibling of a parameter.
const table: RoutePage[] = [
  { path: '/', page: View },
  {
    path: '/login',
    page: View,
    binding: { dependencies: () => undefined },
    children: [
      { path: '/email', page: View },
      { path: '/local-auth', page: View },
    ],
  },
  {
    path: '/bottom-navbar',
    page: View,
    middlewares: [shellGuard],
    children: [
      { path: '/meus-cursos', page: View },
      { path: '/meus-cursos/detalhe/:idCurso/:idContrato', page: View },
      {
        path: '/meus-cursos/detalhe/:idCursoVideo/:idContrato/aula-video',
        page: View,
        middlewares: [videoGuard],
      },
      { path: '/assinatura/:idCurso', page: View },
      { path: '/assinatura/busca', page: View },
    ],
  },
];

function fullPathOf(name: string): string | undefined {
  return resolveRoute(table, name)?.fullPath;
}

describe('joinPath', () => {
  // The rows cover an empty parent, a root parent, doubled slashes and a child without a leading
  // slash. For "" and "/", the joined text collapses to a single "/", which is kept although a
  // trailing slash is otherwise dropped.
  it.each([
    ['/login', '/local-auth', '/login/local-auth'],
    ['/bottom-navbar', '/home', '/bottom-navbar/home'],
    ['', '/', '/'],
    ['/', '/onboarding', '/onboarding'],
    ['/login/', '//email', '/login/email'],
    ['/login', 'email', '/login/email'],
  ])('%p + %p gives %p', (parent, child, expected) => {
    expect(joinPath(parent, child)).toBe(expected);
  });
});

describe('flattenRoutes', () => {
  it('lists parents before children with full paths and the parents’ middlewares first', () => {
    const entries = flattenRoutes(table);
    expect(entries.map((entry) => entry.fullPath)).toEqual([
      '/',
      '/login',
      '/login/email',
      '/login/local-auth',
      '/bottom-navbar',
      '/bottom-navbar/meus-cursos',
      '/bottom-navbar/meus-cursos/detalhe/:idCurso/:idContrato',
      '/bottom-navbar/meus-cursos/detalhe/:idCursoVideo/:idContrato/aula-video',
      '/bottom-navbar/assinatura/:idCurso',
      '/bottom-navbar/assinatura/busca',
    ]);
    const video = entries.find((entry) => entry.fullPath.endsWith('aula-video'))!;
    // The shell's guard comes from the parent page, and the order matters: outer guards precede
    // the page's own.
    expect(video.middlewares).toEqual([shellGuard, videoGuard]);
    // Bindings stay with their own page: the e-mail page does not run the landing page's.
    const email = entries.find((entry) => entry.fullPath === '/login/email')!;
    expect(email.page.binding).toBeUndefined();
  });
});

describe('resolveRoute', () => {
  it('reaches the same page with or without the leading slash', () => {
    const withSlash = resolveRoute(table, '/login/local-auth')!;
    const without = resolveRoute(table, 'login/local-auth')!;
    // Flattening keeps a reference to the page object, so identity proves that both names reach
    // the same table entry.
    expect(without.page).toBe(withSlash.page);
    expect(without.fullPath).toBe('/login/local-auth');
    expect(resolveRoute(table, '//login//local-auth/')!.page).toBe(withSlash.page);
  });

  it('turns ":name" segments into parameters and adds the query', () => {
    // The name mixes both sources of parameters. The segments 123 and 456 fill the two ":" parts
    // by position, while in the query "%2F" decodes to "/" and "+" becomes a space.
    const resolved = resolveRoute(
      table,
      '/bottom-navbar/meus-cursos/detalhe/123/456/aula-video?idVideo=9&origin=%2Fhome&busca=a+b',
    )!;
    expect(resolved.fullPath).toBe(
      '/bottom-navbar/meus-cursos/detalhe/:idCursoVideo/:idContrato/aula-video',
    );
    expect(resolved.params).toEqual({
      idCursoVideo: '123',
      idContrato: '456',
      idVideo: '9',
      origin: '/home',
      busca: 'a b',
    });
    expect(resolved.middlewares).toEqual([shellGuard, videoGuard]);
  });

  it('keeps a path parameter when the query repeats its name, and survives bad escapes', () => {
    // The path gives `idCurso` the value 7, so the query's 1 is ignored. "%E0" is not valid UTF-8
    // on its own; decoding throws, and the text is kept as written.
    const resolved = resolveRoute(table, '/bottom-navbar/meus-cursos/detalhe/7/0?idCurso=1&x=%E0')!;
    expect(resolved.params).toEqual({ idCurso: '7', idContrato: '0', x: '%E0' });
  });

  it('gives the pages matched for each prefix as the branch', () => {
    // Six segments give seven prefixes, counting the empty one for "/". Five of them match a page,
    // and `location` holds the actual values where `fullPath` holds the pattern.
    const resolved = resolveRoute(table, '/bottom-navbar/meus-cursos/detalhe/1/2/aula-video')!;
    expect(resolved.branch.map((entry) => [entry.location, entry.fullPath])).toEqual([
      ['/', '/'],
      ['/bottom-navbar', '/bottom-navbar'],
      ['/bottom-navbar/meus-cursos', '/bottom-navbar/meus-cursos'],
      // "/bottom-navbar/meus-cursos/detalhe" and ".../1" match no page and are skipped.
      [
        '/bottom-navbar/meus-cursos/detalhe/1/2',
        '/bottom-navbar/meus-cursos/detalhe/:idCurso/:idContrato',
      ],
      [
        '/bottom-navbar/meus-cursos/detalhe/1/2/aula-video',
        '/bottom-navbar/meus-cursos/detalhe/:idCursoVideo/:idContrato/aula-video',
      ],
    ]);
    expect(resolved.location).toBe('/bottom-navbar/meus-cursos/detalhe/1/2/aula-video');
    expect(resolved.exact).toBe(true);
    expect(resolveRoute(table, '/bottom-navbar/meus-cursos')!.branch).toHaveLength(3);
  });

  it('opens the deepest page that matches a prefix when segments are left over', () => {
    // Two of the three segments match, so "extra" is left over and `exact` is false.
    const resolved = resolveRoute(table, '/login/local-auth/extra')!;
    expect(resolved.fullPath).toBe('/login/local-auth');
    expect(resolved.exact).toBe(false);
    // No page matches the segment, but the empty prefix still matches the root page, which makes
    // "/" the fallback for unknown names.
    expect(fullPathOf('/desconhecida')).toBe('/');
    // Without the root page there is no fallback left, and the result is undefined.
    expect(resolveRoute(table.slice(1), '/desconhecida')).toBeUndefined();
  });

  it('prefers a literal segment over a parameter, whatever the order', () => {
    // Both patterns fit this name, and the parameter page stands earlier in the table. The literal
    // one wins with three literal segments against two, so the order decides only between equal
    // counts.
    expect(fullPathOf('/bottom-navbar/assinatura/busca')).toBe('/bottom-navbar/assinatura/busca');
    const course = resolveRoute(table, '/bottom-navbar/assinatura/42')!;
    expect(course.fullPath).toBe('/bottom-navbar/assinatura/:idCurso');
    expect(course.params).toEqual({ idCurso: '42' });
  });

  it('decodes path parameters', () => {
    // Decoding happens after the name is split into segments, so an escaped "/" inside a value
    // would stay part of that one parameter.
    expect(resolveRoute(table, '/bottom-navbar/assinatura/a%20b')!.params).toEqual({
      idCurso: 'a b',
    });
  });
});
