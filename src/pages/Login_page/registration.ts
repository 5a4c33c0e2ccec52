import { validateCellPhone, validatePassword, validateTextNumber } from '../../constants/Validations';

export const IDENTITY_TYPES = ['Cédula o DNI', 'RUC', 'Pasaporte'] as const;
export type IdentityType = (typeof IDENTITY_TYPES)[number];
/** Ecuador checks this type's number on the phone. */
export const CEDULA: IdentityType = 'Cédula o DNI';

/** The ten text inputs of the registration form, in the order of the form. */
export const INPUTS = [
  'identificacion',
  'email',
  'emailConfirmacion',
  'nombres',
  'apellidos',
  'telefConvencional',
  'telefCelular',
  'usuarioWeb',
  'clave',
  'confirmarClave',
] as const;
export type InputName = (typeof INPUTS)[number];

/** The request fields that the inputs of step 2 fill. */
export type RequestField = 'nombres' | 'apellidos' | 'telefConvencional' | 'telefCelular' | 'usuarioWeb' | 'clave';

/**
 * A person's name in Spanish: letters with or without accents, ü and ñ,
 * either case, and blanks. The general text check takes only A to Z, which
 * would refuse "José" or "Muñoz".
 */
const PERSON_NAME = /^[A-Za-zÁÉÍÓÚÜÑáéíóúüñ ]+$/;

export function validatePersonName(text: string): boolean {
  // A keyboard may send an accent as a separate mark; compose it first.
  return PERSON_NAME.test(text.normalize('NFC'));
}

const DIGITS = /^[0-9]+$/;

/** One input of step 2: its messages, its rule, and the request field it fills. */
export interface Step2Rule {
  input: InputName;
  /** Shown when the input holds no character; without it the rule itself decides. */
  empty?: string;
  invalid: string;
  accepts: (text: string, inputs: Readonly<Record<InputName, string>>) => boolean;
  fills?: RequestField;
}

/** Checked in this order; the first that fails stops the action. */
export const STEP_2_RULES: readonly Step2Rule[] = [
  {
    input: 'nombres',
    empty: 'Por favor, Ingrese sus Nombres.',
    invalid: 'Por favor, Ingrese correctamente sus Nombres.',
    accepts: validatePersonName,
    fills: 'nombres',
  },
  {
    input: 'apellidos',
    empty: 'Por favor, Ingrese sus Apellidos.',
    invalid: 'Por favor, Ingrese correctamente sus Apellidos.',
    accepts: validatePersonName,
    fills: 'apellidos',
  },
  {
    input: 'telefConvencional',
    empty: 'Por favor, Ingrese su Teléfono Convencional.',
    invalid: 'Por favor, Ingrese correctamente el número de Teléfono Convencional.',
    accepts: (text) => DIGITS.test(text),
    fills: 'telefConvencional',
  },
  {
    input: 'telefCelular',
    empty: 'Por favor, Ingrese su Teléfono Celular.',
    invalid: 'Por favor, Ingrese correctamente el número de Teléfono Celular.',
    accepts: validateCellPhone,
    fills: 'telefCelular',
  },
  {
    input: 'usuarioWeb',
    empty: 'Por favor, Ingrese un nombre de Usuario.',
    invalid: 'Por favor, Ingrese correctamente un nombre de Usuario. Máximo 20 caracteres, no se permite espacio en blanco ni caractéres especiales.',
    accepts: validateTextNumber,
    fills: 'usuarioWeb',
  },
  {
    input: 'clave',
    empty: 'Por favor, Ingrese una Clave.',
    invalid: 'Por favor, Ingrese correctamente una clave. Mínimo 8 caractéres, no se permite espacio en blanco.',
    accepts: validatePassword,
  },
  {
    input: 'confirmarClave',
    invalid: 'Por favor, Ingrese correctamente la confirmación de clave.',
    accepts: (text, inputs) => text === inputs.clave,
    fills: 'clave',
  },
];

/**
 * The address on record as the page shows it before it is confirmed: the
 * first and last character of the part before the "@", a "*" for each one
 * between, then the domain. An address without a part before the "@" has
 * nothing to hide; one without "@" is hidden as a whole.
 */
export function maskEmail(address: string): string {
  const [local = '', domain] = address.split('@');
  if (local === '') return address;
  const hidden = `${local[0]}${'*'.repeat(Math.max(0, local.length - 2))}${local.at(-1)}`;
  return domain === undefined ? hidden : `${hidden}@${domain}`;
}
