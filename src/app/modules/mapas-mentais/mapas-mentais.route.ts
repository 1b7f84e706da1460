/** Paths of the mind-map pages, full paths on the root navigator. */
export class MapasMentaisRoute {
  /** The in-app mind map of a PDF lesson. */
  static MAPAS_MENTAIS({ idAula = '0' }: { idAula?: string } = {}): string {
    return '/bottom-navbar/mapa-mental/' + idAula;
  }
}
