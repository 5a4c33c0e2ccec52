/**
 * The names of the tables and columns of "data.db". The column names are
 * also the JSON keys of the records the rows carry, so a row read with
 * SELECT * goes unchanged to the record's reader.
 */
export class DatabaseSchema {
  static readonly tableFlota = 'Flota';
  /**
   * The migration drops this table and makes it anew, carrying its rows over through tabletemp.
   */
  static readonly tableDatos = 'Datos';
  static readonly tableListMaps = 'TableListMaps';
  static readonly tableVehiculo = 'Vehiculo';
  /**
   * The migration drops this table without a copy, so stored trips are gone after it and the table
   * starts empty.
   */
  static readonly tableViajes = 'Viajes';
  static readonly tableMessages = 'Messages';

  // Flota
  static readonly error = 'Error';
  static readonly mensaje = 'Mensaje';
  static readonly mapBoxToken = 'MapBoxToken';

  // Datos
  static readonly idUsuario = 'IdUsuario';
  static readonly uid = 'Uid';
  /**
   * The migration copies IdUsuario and Uid alone, so this column is NULL in a row carried over
   * from an older file.
   */
  static readonly subUsuario = 'Subusuario';

  // TableListMaps
  static readonly listaMapas = 'ListaMapas';

  // Vehiculo
  static readonly rumbo = 'Rumbo';
  static readonly estado = 'Estado';
  /**
   * Indexed but not unique: the schema itself does not stop two rows with the same id.
   */
  static readonly idVehiculo = 'IdVehiculo';
  static readonly alias = 'Alias';
  static readonly fechaHoraUltimoReporte = 'FechaHoraUltimoReporte';
  static readonly direccion = 'Direccion';
  static readonly estadoGPS = 'EstadoGPS';
  static readonly etiqueta = 'Etiqueta';
  static readonly velocidad = 'Velocidad';
  static readonly latitud = 'Latitud';
  static readonly longitud = 'Longitud';
  static readonly altitud = 'Altitud';
  static readonly odometro = 'Odometro';
  static readonly horometro = 'Horometro';
  static readonly voltajeBateria = 'VoltajeBateria';
  static readonly voltajeAlimentacion = 'VoltajeAlimentacion';
  static readonly porcentajeBateria = 'PorcentajeBateria';
  static readonly alternadorEstado = 'AlternadorEstado';
  static readonly nivelColorPorcentaje = 'NivelColorPorcentaje';
  static readonly ea1 = 'EA1';
  static readonly ea2 = 'EA2';
  static readonly ea3 = 'EA3';
  static readonly colorFechaReporte = 'ColorFechaReporte';
  static readonly idDispositivo = 'IdDispositivo';
  static readonly colorFondoVelocidad = 'ColorFondoVelocidad';
  static readonly colorTextoVelocidad = 'ColorTextoVelocidad';
  static readonly sinReportar = 'SinReportar';

  // Viajes
  static readonly grupo = 'Grupo';
  /**
   * First column of the index ViajesVidFHInicial, so a lookup by Vid alone can use that index as
   * well as one by Vid and FHInicial.
   */
  static readonly vid = 'Vid';
  /**
   * From here many property names differ from their column names. The string is what counts, in
   * SQL and as the JSON key, so renaming a property is harmless while changing its string breaks
   * both stored files and record reading. Two vehicles may have trips with the same start, so this
   * value picks out a trip only together with Vid.
   */
  static readonly fechaHoraDesdeCompleta = 'FHInicial';
  static readonly fechaHoraHastaCompleta = 'FHFinal';
  static readonly horaDesdeFormat = 'HInicial';
  static readonly horaHastaFormat = 'HFinal';
  static readonly fechaDesdeFormat = 'FDisplay';
  static readonly tiempoViaje = 'Tiempo';
  static readonly direccionOrigen = 'DirInicial';
  static readonly direccionDestino = 'DirFinal';
  static readonly calCalificacion = 'CalCalificacion';
  static readonly colorCalificacion = 'ColorCalificacion';
  static readonly distanciaRecorrida = 'Distancia';
  static readonly velocidadMax = 'VMax';
  static readonly velocidadPro = 'VProm';
  static readonly colorVelocidadPro = 'CVProm';
  static readonly deteccionImpactos = 'Impactos';
  static readonly colorDeteccionImpactos = 'CImpactos';
  static readonly aceleracionesViolentas = 'Aceleraciones';
  static readonly colorAceleracionesViolentas = 'CAceleraciones';
  static readonly frenadasViolentas = 'Frenadas';
  static readonly colorFrenadasViolentas = 'CFrenadas';
  static readonly girosViolentos = 'Giros';
  static readonly colorGirosViolentos = 'CGiros';
  /**
   * Holds the address of the map image until the image is fetched, then the image text itself in
   * the same column; a failed fetch leaves the address. The same goes for StaticMapOS.
   */
  static readonly staticMapGM = 'StaticMapGM';
  static readonly staticMapOS = 'StaticMapOS';

  // Messages
  static readonly background = 'Background';
  static readonly clicked = 'Clicked';
  static readonly idMensaje = 'IdMensaje';
  static readonly image = 'Image';
  static readonly jsonObj = 'Json';
  static readonly subtitle = 'Subtitle';
  static readonly timestamp = 'Timestamp';
  static readonly title = 'Title';
  static readonly idActivo = 'IdActivo';
  static readonly read = 'Read';
}

/**
 * Must stand after the class and before TABLES, which reads the names through it while the module
 * loads.
 */
const S = DatabaseSchema;

/**
 * SQLite takes these as affinities, not as checks. A number written to a TEXT column is stored as
 * text, 12 as '12', while text that is no number stays text even in an INTEGER or REAL column. A
 * record's reader therefore cannot rely on the declared type alone.
 */
type ColumnType = 'INTEGER' | 'TEXT' | 'REAL';
/**
 * The order within the pair matters, since columnsOf and createTableStatement take it apart by
 * position.
 */
type Column = readonly [name: string, type: ColumnType];

/**
 * One definition feeds both the CREATE statement and the list of columns that the bulk read asks
 * for, which keeps the two in step. Names go into the SQL without quotes, so each must be a plain
 * identifier that SQLite does not reserve.
 */
export interface TableDefinition {
  readonly name: string;
  readonly columns: readonly Column[];
}

/** The six tables, in the order they are created. */
export const TABLES: readonly TableDefinition[] = [
  {
    name: S.tableFlota,
    columns: [
      [S.error, 'INTEGER'],
      [S.mensaje, 'TEXT'],
      [S.mapBoxToken, 'TEXT'],
    ],
  },
  {
    name: S.tableDatos,
    columns: [
      [S.idUsuario, 'INTEGER'],
      [S.uid, 'TEXT'],
      [S.subUsuario, 'INTEGER'],
    ],
  },
  { name: S.tableListMaps, columns: [[S.listaMapas, 'TEXT']] },
  {
    name: S.tableVehiculo,
    columns: [
      [S.rumbo, 'TEXT'],
      [S.estado, 'INTEGER'],
      [S.idVehiculo, 'INTEGER'],
      [S.alias, 'TEXT'],
      [S.fechaHoraUltimoReporte, 'TEXT'],
      [S.direccion, 'TEXT'],
      [S.estadoGPS, 'INTEGER'],
      [S.etiqueta, 'TEXT'],
      [S.velocidad, 'TEXT'],
      [S.latitud, 'REAL'],
      [S.longitud, 'REAL'],
      [S.altitud, 'TEXT'],
      [S.odometro, 'TEXT'],
      [S.horometro, 'TEXT'],
      [S.voltajeBateria, 'TEXT'],
      [S.voltajeAlimentacion, 'TEXT'],
      [S.porcentajeBateria, 'TEXT'],
      [S.alternadorEstado, 'INTEGER'],
      [S.nivelColorPorcentaje, 'TEXT'],
      [S.ea1, 'TEXT'],
      [S.ea2, 'TEXT'],
      [S.ea3, 'TEXT'],
      [S.colorFechaReporte, 'TEXT'],
      [S.idDispositivo, 'TEXT'],
      [S.colorFondoVelocidad, 'TEXT'],
      [S.colorTextoVelocidad, 'TEXT'],
      [S.sinReportar, 'INTEGER'],
    ],
  },
  {
    name: S.tableViajes,
    columns: [
      [S.grupo, 'TEXT'],
      [S.vid, 'TEXT'],
      [S.fechaHoraDesdeCompleta, 'TEXT'],
      [S.fechaHoraHastaCompleta, 'TEXT'],
      [S.horaDesdeFormat, 'TEXT'],
      [S.horaHastaFormat, 'TEXT'],
      [S.fechaDesdeFormat, 'TEXT'],
      [S.tiempoViaje, 'TEXT'],
      [S.direccionOrigen, 'TEXT'],
      [S.direccionDestino, 'TEXT'],
      [S.calCalificacion, 'TEXT'],
      [S.colorCalificacion, 'TEXT'],
      [S.distanciaRecorrida, 'TEXT'],
      [S.velocidadMax, 'TEXT'],
      [S.velocidadPro, 'TEXT'],
      [S.colorVelocidadPro, 'TEXT'],
      [S.deteccionImpactos, 'INTEGER'],
      [S.colorDeteccionImpactos, 'TEXT'],
      [S.aceleracionesViolentas, 'INTEGER'],
      [S.colorAceleracionesViolentas, 'TEXT'],
      [S.frenadasViolentas, 'INTEGER'],
      [S.colorFrenadasViolentas, 'TEXT'],
      [S.girosViolentos, 'INTEGER'],
      [S.colorGirosViolentos, 'TEXT'],
      [S.staticMapGM, 'TEXT'],
      [S.staticMapOS, 'TEXT'],
    ],
  },
  {
    name: S.tableMessages,
    columns: [
      [S.background, 'INTEGER'],
      [S.clicked, 'INTEGER'],
      [S.idMensaje, 'INTEGER'],
      [S.image, 'TEXT'],
      [S.jsonObj, 'TEXT'],
      [S.subtitle, 'TEXT'],
      [S.timestamp, 'TEXT'],
      [S.title, 'TEXT'],
      [S.idActivo, 'INTEGER'],
      [S.read, 'INTEGER'],
    ],
  },
];

/**
 * The column names of a table in declared order: 'Datos' gives IdUsuario, Uid, Subusuario. The
 * bulk read builds its json_object from this list, so a column that exists in the file but not in
 * TABLES is absent there, although the row-by-row SELECT * would return it. Add a new column to
 * TABLES, not just to the file.
 */
export function columnsOf(table: string): string[] {
  // The comparison is exact: 'datos' finds nothing here, although SQLite itself ignores the case
  // of table names.
  const definition = TABLES.find((candidate) => candidate.name === table);
  // An unknown table fails at once with its name, before any SQL is built from an empty column
  // list.
  if (!definition) throw new Error(`no table ${table}`);
  return definition.columns.map(([name]) => name);
}

/**
 * For Datos this gives CREATE TABLE IF NOT EXISTS Datos(IdUsuario INTEGER, Uid TEXT, Subusuario
 * INTEGER); with the columns in declared order. A table that already exists keeps its old columns,
 * because IF NOT EXISTS skips the whole statement; that is why the migration drops Datos before it
 * runs the create statements. No key or UNIQUE constraint is declared, so equal rows can be stored
 * twice and the writing code has to prevent duplicates.
 */
export function createTableStatement({ name, columns }: TableDefinition): string {
  return `CREATE TABLE IF NOT EXISTS ${name}(${columns.map(([column, type]) => `${column} ${type}`).join(', ')});`;
}

/**
 * Indexes on the columns that the per-row lookups compare, so that a check
 * or an update by id costs a lookup, not a scan of the table. They change no
 * result. The alias search has none: a scan of ten thousand rows takes a few
 * milliseconds, and an index on Alias would slow every refresh of the fleet.
 */
export const INDEX_STATEMENTS: readonly string[] = [
  `CREATE INDEX IF NOT EXISTS VehiculoIdVehiculo ON ${S.tableVehiculo}(${S.idVehiculo});`,
  `CREATE INDEX IF NOT EXISTS ViajesVidFHInicial ON ${S.tableViajes}(${S.vid}, ${S.fechaHoraDesdeCompleta});`,
  `CREATE INDEX IF NOT EXISTS MessagesIdMensaje ON ${S.tableMessages}(${S.idMensaje});`,
];
