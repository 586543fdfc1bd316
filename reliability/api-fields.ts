/**
 * The request fields of every action, read from the types of `api/`: an action constant's
 * phantom `fields` member is its fields' type. The fuzzer and the spoofing checks use them so
 * that an action added later is covered without a word here.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import ts from 'typescript'

/** A field as the form encoding carries it: a text, a list (`f[]`) or a record (`f[k]`). */
export interface FieldShape {
  name: string
  kind: 'text' | 'list' | 'record'
  /** The members of a record, or of a list's records. */
  members: FieldShape[]
}

const API = join(import.meta.dirname, '..', 'api')

function shapeOf(checker: ts.TypeChecker, type: ts.Type, depth: number): FieldShape[] {
  if (depth > 3) return []
  return propertiesOf(checker, checker.getNonNullableType(type)).map((property) => {
    const declared = property.valueDeclaration ?? property.declarations?.[0]
    const member = checker.getNonNullableType(
      declared
        ? checker.getTypeOfSymbolAtLocation(property, declared)
        : checker.getDeclaredTypeOfSymbol(property),
    )
    const element = checker.isArrayType(member)
      ? checker.getTypeArguments(member as ts.TypeReference)[0]
      : undefined
    if (element) {
      const members = isRecord(checker, element) ? shapeOf(checker, element, depth + 1) : []
      return { name: property.name, kind: 'list', members }
    }
    if (isRecord(checker, member)) {
      return { name: property.name, kind: 'record', members: shapeOf(checker, member, depth + 1) }
    }
    return { name: property.name, kind: 'text', members: [] }
  })
}

/** The properties of a type; of a union, those of every member (a field one road sends). */
function propertiesOf(checker: ts.TypeChecker, type: ts.Type): ts.Symbol[] {
  if (!type.isUnion()) return checker.getPropertiesOfType(type)
  const byName = new Map<string, ts.Symbol>()
  for (const member of type.types) {
    for (const p of checker.getPropertiesOfType(member)) byName.set(p.name, p)
  }
  return [...byName.values()]
}

function isRecord(checker: ts.TypeChecker, type: ts.Type): boolean {
  const plain = checker.getNonNullableType(type)
  if (plain.flags & (ts.TypeFlags.StringLike | ts.TypeFlags.NumberLike | ts.TypeFlags.BooleanLike))
    return false
  if (plain.isUnion()) return plain.types.every((t) => isRecord(checker, t))
  return (plain.flags & ts.TypeFlags.Object) !== 0 && checker.getPropertiesOfType(plain).length > 0
}

/** Each action's path (as its constant names it) and the shapes of its fields. */
export function apiFields(): Map<string, FieldShape[]> {
  const files = readdirSync(API)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => join(API, f))
  const program = ts.createProgram(files, {
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    types: [],
  })
  const checker = program.getTypeChecker()
  const found = new Map<string, FieldShape[]>()
  for (const file of files) {
    const source = program.getSourceFile(file)
    const moduleSymbol = source && checker.getSymbolAtLocation(source)
    if (!moduleSymbol) continue
    for (const exported of checker.getExportsOfModule(moduleSymbol)) {
      const declaration = exported.valueDeclaration
      if (!declaration || !ts.isVariableDeclaration(declaration)) continue
      const type = checker.getTypeOfSymbolAtLocation(exported, declaration)
      const fields = type.getProperty('fields')
      const path = declaration.initializer && pathOf(checker, declaration.initializer)
      if (!fields || !path) continue
      const shape = shapeOf(checker, checker.getTypeOfSymbolAtLocation(fields, declaration), 0)
      // Several constants may name one action (its views): its fields are all of theirs.
      const key = path.replace(/^\/index\.php(?=\/)/, '')
      const known = found.get(key) ?? []
      found.set(key, [...known, ...shape.filter((f) => !known.some((k) => k.name === f.name))])
    }
  }
  return found
}

/** The path of `post<…>('/shift/…')` / `get<…>(PATH)`: a text or a constant holding one. */
function pathOf(checker: ts.TypeChecker, node: ts.Expression): string | null {
  if (!ts.isCallExpression(node)) return null
  const first = node.arguments[0]
  if (!first) return null
  const type = checker.getTypeAtLocation(first)
  return type.isStringLiteral() ? type.value : null
}
