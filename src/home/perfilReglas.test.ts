/*
 * Checks the profile rules by changing one field at a time in a valid form. Each case looks at
 * both results drawn from the same rules: the texts shown under the field and the set of failing
 * fields. The two can differ, because some rules fail without a text.
 */
import { describe, expect, it } from 'vitest'
import { camposFallidos, textosPerfil, type CampoPerfil, type CamposPerfil } from './perfilReglas'

/**
 * Satisfies each rule, so any failure in a case below comes from the one field it replaces. The
 * second telephone is empty because that field is optional.
 */
const valido: CamposPerfil = {
  apellido: 'Gimenez', nombre: 'Mariela', dni: '28456713', sexo: 'F', cuit: '27284567132', empresa: 'Gimenez Seguros',
  telefono1: '0351 15-462-8810', telefono2: '', localidad: 'CORDOBA', domicilio: 'Av. Colón 1245', email: 'mariela@example.com',
}

describe('the profile rules', () => {
  // The last two columns are the texts expected and whether the form passes. Undefined with false
  // marks a silent rule, as for a telephone of 31 characters. Limits are tried on both sides: DNI
  // 999999 fails and 1000000 passes. An empty DNI fails its number rule, while an empty CUIT is
  // skipped. Spaces are trimmed first, so a surname of spaces counts as empty. The long mail
  // address has 109 + 12 = 121 characters, one over the limit.
  it.each<[string, CampoPerfil, string, string[] | undefined, boolean]>([
    ['a surname with an accent', 'apellido', 'Giménez', ['Debe contener sólo letras'], false],
    ['a surname with ñ', 'apellido', 'Muñoz', ['Debe contener sólo letras'], false],
    ['a surname with digits', 'apellido', 'Perez2', ['Debe contener sólo letras'], false],
    ['a surname of two words', 'apellido', 'de la Torre', undefined, true],
    ['an empty surname', 'apellido', '', ['El campo es requerido'], false],
    ['a surname of spaces only', 'apellido', '   ', ['El campo es requerido'], false],
    ['a name of 61 letters', 'nombre', 'a'.repeat(61), ['Máximo 60 caracteres'], false],
    ['a name of 60 letters', 'nombre', 'a'.repeat(60), undefined, true],
    ['a name with outer spaces', 'nombre', '  Ana  ', undefined, true],
    ['DNI 999999', 'dni', '999999', ['El DNI no es válido'], false],
    ['DNI 1000000', 'dni', '1000000', undefined, true],
    ['DNI 99999999999', 'dni', '99999999999', undefined, true],
    ['a DNI of 12 digits', 'dni', '100000000000', ['El DNI no es válido'], false],
    ['a DNI with a point', 'dni', '28.456.713', ['El DNI no es válido'], false],
    ['an empty DNI', 'dni', '', ['El DNI no es válido'], false],
    ['an empty CUIT', 'cuit', '', undefined, true],
    ['CUIT 19999999999', 'cuit', '19999999999', ['El CUIT no es válido'], false],
    ['CUIT 20000000000', 'cuit', '20000000000', undefined, true],
    ['a CUIT with dashes', 'cuit', '27-28456713-2', ['El CUIT no es válido'], false],
    ['a CUIT of 12 digits', 'cuit', '200000000000', ['El CUIT no es válido'], false],
    ['"Empresa" of two characters', 'empresa', 'AB', ['Mínimo 3 caracteres'], false],
    ['"Empresa" of three characters', 'empresa', 'ABC', undefined, true],
    ['an empty "Empresa"', 'empresa', '', undefined, true],
    ['"Empresa" of 121 characters', 'empresa', 'x'.repeat(121), ['Máximo 120 caracteres'], false],
    ['no first telephone', 'telefono1', '', ['El campo es requerido'], false],
    ['a first telephone of 31 characters', 'telefono1', '1'.repeat(31), undefined, false],
    ['a second telephone of 31 characters', 'telefono2', '1'.repeat(31), undefined, false],
    ['no sex', 'sexo', '', undefined, false],
    ['no locality', 'localidad', '', undefined, false],
    ['an address of 121 characters', 'domicilio', 'x'.repeat(121), undefined, false],
    ['no mail address', 'email', '', ['El campo es requerido'], false],
    ['a malformed mail address', 'email', 'mariela@example', ['El Email debe ser válido'], false],
    ['a mail address of 121 characters', 'email', `${'a'.repeat(109)}@example.com`, ['El Email debe contener un máximo de 120 caracteres'], false],
  ])('%s', (_caso, campo, valor, textos, cumple) => {
    const campos = { ...valido, [campo]: valor }
    // Compares the whole array, so an empty surname must give the "required" text alone, without
    // the one about letters.
    expect(textosPerfil(campos)[campo]).toEqual(textos)
    // Looks at the set for the whole form, which catches the failing rules that have no text.
    expect(camposFallidos(campos).size === 0).toBe(cumple)
  })

  it('finds nothing to say of a valid profile', () => {
    // A field gets an entry only when it has a text to show, so a valid form gives an object
    // without keys.
    expect(textosPerfil(valido)).toEqual({})
  })
})
