// <TvIcon> compiled in place: each use in a template becomes the very svg that the component
// (src/widgets/TvIcon.ts) renders, written as plain elements of that template, so that an icon
// in a row, a header or a dialog costs no component instance of its own. The component stays the
// typed declaration of the tag, and renders the same markup where a template is not compiled so.
import {
  createSimpleExpression,
  ElementTypes,
  NodeTypes,
  type AttributeNode,
  type DirectiveNode,
  type ElementNode,
  type NodeTransform,
  type ParentNode,
  type SourceLocation,
} from '@vue/compiler-core'

const TAG = 'TvIcon'
/** The component's props; any other attribute or directive stays on the svg. */
const PROPS = new Set(['path', 'size', 'label'])

type Prop = AttributeNode | DirectiveNode

function atributo(name: string, value: string, loc: SourceLocation): AttributeNode {
  return { type: NodeTypes.ATTRIBUTE, name, nameLoc: loc, value: { type: NodeTypes.TEXT, content: value, loc }, loc }
}

/** `:name="content"`; the expression is parsed afresh by the compiler's own transforms. */
function enlace(name: string, content: string, loc: SourceLocation): DirectiveNode {
  return {
    type: NodeTypes.DIRECTIVE,
    name: 'bind',
    rawName: `:${name}`,
    arg: createSimpleExpression(name, true, loc),
    exp: createSimpleExpression(content, false, loc),
    modifiers: [],
    loc,
  }
}

/** The name that an attribute or a `:name` binding gives; none for any other directive. */
function nombreDe(prop: Prop): string | undefined {
  if (prop.type === NodeTypes.ATTRIBUTE) return prop.name
  const { arg } = prop
  return prop.name === 'bind' && arg?.type === NodeTypes.SIMPLE_EXPRESSION && arg.isStatic ? arg.content : undefined
}

/** The prop `name` of the element: its static text, or the source of its bound expression. */
function leer(props: Prop[], name: string): { estatico?: string; expresion?: string } | undefined {
  const prop = props.find((candidata) => nombreDe(candidata) === name)
  if (!prop) return undefined
  if (prop.type === NodeTypes.ATTRIBUTE) return { estatico: prop.value?.content ?? '' }
  return { expresion: prop.exp?.loc.source ?? 'undefined' }
}

const esProp = (prop: Prop) => PROPS.has(nombreDe(prop) ?? '')

/** An attribute from a prop: static when the prop is, else bound to `enlazado(expression)`. */
function segun(valor: { estatico?: string; expresion?: string }, name: string, estatico: (texto: string) => string | undefined, enlazado: (fuente: string) => string, loc: SourceLocation): Prop[] {
  if (valor.expresion === undefined) {
    const texto = estatico(valor.estatico ?? '')
    return texto === undefined ? [] : [atributo(name, texto, loc)]
  }
  return [enlace(name, enlazado(valor.expresion), loc)]
}

/** The svg in place of one <TvIcon>: its props as the component reads them, its other attributes kept. */
function enLinea(icono: ElementNode): void {
  const { loc } = icono
  const props = icono.props as Prop[]
  const tamano = leer(props, 'size') ?? { estatico: '24' }
  const etiqueta = leer(props, 'label') ?? { estatico: '' }
  const camino = leer(props, 'path') ?? { estatico: '' }
  const otros = props.filter((prop) => !esProp(prop))
  const clase = otros.find((prop): prop is AttributeNode => prop.type === NodeTypes.ATTRIBUTE && prop.name === 'class')
  const resto = otros.filter((prop) => prop !== clase)
  icono.tag = 'svg'
  icono.tagType = ElementTypes.ELEMENT
  icono.props = [
    atributo('class', clase?.value?.content ? `tv-icon ${clase.value.content}` : 'tv-icon', loc),
    atributo('viewBox', '0 0 24 24', loc),
    ...segun(tamano, 'width', (texto) => texto, (fuente) => fuente, loc),
    ...segun(tamano, 'height', (texto) => texto, (fuente) => fuente, loc),
    ...segun(etiqueta, 'role', (texto) => (texto ? 'img' : undefined), (fuente) => `(${fuente}) ? 'img' : undefined`, loc),
    ...segun(etiqueta, 'aria-label', (texto) => texto || undefined, (fuente) => `(${fuente}) || undefined`, loc),
    ...segun(etiqueta, 'aria-hidden', (texto) => (texto ? undefined : 'true'), (fuente) => `(${fuente}) ? undefined : 'true'`, loc),
    atributo('focusable', 'false', loc),
    ...resto,
  ]
  const trazo: ElementNode = {
    type: NodeTypes.ELEMENT,
    ns: icono.ns,
    tag: 'path',
    tagType: ElementTypes.ELEMENT,
    props: [...segun(camino, 'd', (texto) => texto, (fuente) => fuente, loc), atributo('fill', 'currentColor', loc)],
    children: [],
    isSelfClosing: true,
    codegenNode: undefined,
    loc,
  } as ElementNode
  icono.children = [trazo]
}

function recorrer(padre: ParentNode): void {
  for (const hijo of padre.children) {
    if (hijo.type !== NodeTypes.ELEMENT) continue
    if (hijo.tag === TAG) enLinea(hijo)
    else recorrer(hijo)
  }
}

/** Rewrites every <TvIcon> of the template before any other transform reads it. */
export const iconosEnLinea: NodeTransform = (node) => {
  if (node.type === NodeTypes.ROOT) recorrer(node)
}
