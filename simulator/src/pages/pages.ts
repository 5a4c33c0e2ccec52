/*
 * Builds small Spanish HTML pages for the addresses the app opens as web pages. `webPage` chooses
 * by path and hands the request's state, time and base address to the pages that need them;
 * nothing is kept between requests. Most pages go through `page`, which escapes the title, the
 * table and the note, while the promotion page writes its own HTML.
 */
import { isLinkLive, linkEndsAt, type SimState } from '../data/state.js';
import { serviceDateTime } from '../data/time.js';
import { PROMOTIONS } from '../data/vehicles.js';
import { htmlReply, type Reply } from '../server/reply.js';

export interface PageContext {
  state: SimState;
  now: number;
  /**
   * Joined directly to paths that begin with a slash, so it must not end in one.
   */
  baseUrl: string;
}

/**
 * A single pass replaces each character once, so the "&" of an inserted entity is not escaped
 * again: "<b>" becomes "&lt;b&gt;". The fallback to `c` only satisfies the type, since each
 * matched character has an entry.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** `extra` is markup of the simulator's own, put after the note. */
function page(title: string, rows: readonly (readonly [string, string])[], note = '', status = 200, extra = ''): Reply {
  // Names and values are escaped here, but `extra` enters the page as it stands, so callers must
  // not build it from request values.
  const table = rows.map(([name, value]) => `<tr><th>${escapeHtml(name)}</th><td>${escapeHtml(value)}</td></tr>`).join('');
  return htmlReply(
    `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;background:#cfd8dc}` +
      `h1{font-size:20px;color:#26649b}table{border-collapse:collapse;background:#fff}th,td{padding:6px 10px;border:1px solid #b0bec5;text-align:left}</style>` +
      `</head><body><h1>${escapeHtml(title)}</h1><table>${table}</table><p>${escapeHtml(note)}</p>${extra}</body></html>`,
    status,
  );
}

function streetView(url: URL): Reply {
  // `??` replaces only a missing parameter; an empty one, as in "lat=", shows as an empty cell.
  return page('Vista de calle (simulador)', [
    ['Latitud', url.searchParams.get('lat') ?? '(sin valor)'],
    ['Longitud', url.searchParams.get('lon') ?? '(sin valor)'],
  ], 'Aquí el servicio muestra las imágenes de la calle en esta posición.');
}

function dashboard(url: URL, { state }: PageContext): Reply {
  // A missing `o` becomes empty text, and `||` below shows "(sin valor)" for both cases. An
  // unknown account still gets a normal page, marked "desconocida".
  const uid = url.searchParams.get('o') ?? '';
  const account = state.accountByUid(uid);
  return page('Tablero de flota (simulador)', [
    ['o', uid || '(sin valor)'],
    ['c', url.searchParams.get('c') ?? '(sin valor)'],
    ['ncli', url.searchParams.get('ncli') ?? '(sin valor)'],
    ['Cuenta', account ? `${account.usuario}: ${account.vehicles().length} vehículos` : 'desconocida'],
  ]);
}

/**
 * The dealer's after-sales page, with a link to a second page: navigation
 * inside the app's frame, lost when the frame is made anew.
 */
function dealerPage(): Reply {
  return page('Postventa del concesionario (simulador)', [['Servicio', 'Mantenimiento preventivo']], 'Aquí el concesionario ofrece sus citas de taller.', 200,
    '<p><a href="/postventa/citas">Agendar una cita</a></p>');
}

function dealerAppointments(): Reply {
  // Submitting the form comes back to this same page with "?placa=..." in the address. Routing
  // looks only at the path, so the value is ignored.
  return page('Citas de taller (simulador)', [['Próxima cita libre', 'lunes 9H00']], 'Segunda página del concesionario.', 200,
    '<form method="get" action="/postventa/citas"><input name="placa" aria-label="Placa"><button>Reservar</button></form>');
}

/** The shared document that lists the assistance services. */
function assistanceList(): Reply {
  return page('Lista de asistencias (simulador)', [
    ['Grúa', '24 horas'],
    ['Cerrajería', '24 horas'],
    ['Auxilio mecánico', 'Lunes a Domingo'],
  ], 'Documento de demostración del simulador.');
}

function promotion(id: string, { baseUrl }: PageContext): Reply | undefined {
  // An unknown id returns undefined, which `webPage` passes on exactly as for a path it does not
  // know.
  const found = PROMOTIONS.find((candidate) => candidate.id === id);
  if (!found) return undefined;
  return htmlReply(
    `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${escapeHtml(found.name)}</title></head>` +
      `<body style="font-family:sans-serif"><h1>${escapeHtml(found.name)}</h1><img src="${baseUrl}/sim/img/promo/${found.id}.png" alt=""><p>Promoción de demostración del simulador.</p></body></html>`,
  );
}

function trackingLink(codigo: string, context: PageContext): Reply {
  const { state, now, baseUrl } = context;
  const link = state.links.find((candidate) => candidate.codigo === codigo);
  const owner = link && state.vehicleOfLink(link);
  // An unknown code, a link whose vehicle cannot be found and an expired link all get the same 404
  // page.
  if (!link || !owner || !isLinkLive(link, now)) return page('Link de seguimiento', [['Código', codigo]], 'Este link no existe o ya expiró.', 404);
  // The report is worked out for `now`, so reloading the page shows the vehicle at the time of
  // that request.
  const report = state.reportOf(owner, now, baseUrl);
  return page(`Seguimiento de ${owner.alias}`, [
    ['Posición', `${String(report['Latitud'])}, ${String(report['Longitud'])}`],
    ['Dirección', String(report['Direccion'])],
    ['Velocidad', String(report['Velocidad'])],
    ['Último reporte', String(report['FechaHoraUltimoReporte'])],
    ['Válido hasta', serviceDateTime(linkEndsAt(link))],
  ]);
}

/** The web pages the app opens in a web view or outside, answered offline; undefined for other paths. */
export function webPage(url: URL, context: PageContext): Reply | undefined {
  // The path leaves out the query string, so parameters never affect which page is chosen.
  const path = url.pathname;
  if (path === '/WebAppServices/StreetView/index.php') return streetView(url);
  if (path === '/Nolvani/Ombrix/dashflota.aspx') return dashboard(url, context);
  if (path === '/postventa') return dealerPage();
  if (path === '/postventa/citas') return dealerAppointments();
  if (path === '/sim/lista-de-asistencias') return assistanceList();
  // Anchored at both ends, so "/sim/promo/a/b" or an id with capitals matches nothing and falls
  // through to undefined.
  const promo = /^\/sim\/promo\/([a-z0-9-]+)$/.exec(path);
  if (promo?.[1]) return promotion(promo[1], context);
  const link = /^\/sim\/seguimiento\/([A-Za-z0-9]+)$/.exec(path);
  // A well-formed code always gets a reply, if need be the 404 page, unlike an unknown promotion.
  if (link?.[1]) return trackingLink(link[1], context);
  return undefined;
}
