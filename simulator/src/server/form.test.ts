/*
 * Checks that form parsing decodes well-formed bodies exactly, and refuses wrong encodings and
 * missing fields.
 */
import { describe, expect, it } from 'vitest';
import { Form } from './form.js';
import { Refusal } from './reply.js';

const parse = (body: string | Buffer) => Form.parse(typeof body === 'string' ? Buffer.from(body, 'utf8') : body);

describe('form bodies', () => {
  it('reads "+" as a blank and percent escapes as UTF-8, keeping "&", "=" and "+" typed in a value', () => {
    // Pairs are cut at "&" and "=" before decoding, so %26 and %3D stay inside the value; "+"
    // turns blank before %2B turns into "+".
    const form = parse('clave=a%26b%3Dc%2B+d&nombre=Pe%C3%B1a+L%C3%B3pez&vacio=&suelto');
    expect(form.get('clave')).toBe('a&b=c+ d');
    expect(form.get('nombre')).toBe('Peña López');
    expect(form.get('vacio')).toBe('');
    expect(form.get('suelto')).toBe('');
    expect(form.get('otro')).toBeUndefined();
  });

  it('keeps the first of two fields with one name', () => {
    expect(parse('app=6&app=5').get('app')).toBe('6');
  });

  it.each([
    ['an escape that is not UTF-8', 'usuario=%C3%28'],
    ['a broken escape', 'usuario=%E'],
    ['raw bytes that are not UTF-8', Buffer.from([0x75, 0x3d, 0xe9])],
  ])('refuses %s', (_case, body) => {
    // The raw bytes fail while the whole body is decoded; the two escapes fail later, part by
    // part.
    expect(() => parse(body)).toThrow(Refusal);
  });

  it('refuses a missing required field by its name', () => {
    expect(() => parse('a=1').text('pushId')).toThrow(/pushId/);
  });
});
