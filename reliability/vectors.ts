/**
 * What the fuzzer puts in a field: texts that break naive code (sizes, unicode, control
 * characters, numbers out of range, SQL and path metacharacters), values of the wrong type for a
 * JSON body, and bodies whose form encoding is itself broken.
 */

/** A text a field may carry. */
export const TEXT_VECTORS: ReadonlyArray<readonly [name: string, value: string]> = [
  ['empty', ''],
  ['blank', '   '],
  ['1 MB', 'a'.repeat(1_000_000)],
  ['64 KB unicode', '测试🙂'.repeat(16_000)],
  ['emoji', '🧗‍♀️👨‍👩‍👧‍👦🏳️‍🌈'],
  ['right-to-left', '\u202Eabc\u202D'],
  ['zero-width', '\u200B\u200C\u200D\uFEFF'],
  ['lone surrogate', '\uD800x\uDFFF'],
  ['NUL', 'a\u0000b'],
  ['control characters', Array.from({ length: 32 }, (_, i) => String.fromCharCode(i)).join('')],
  ['line breaks', 'a\r\nb\nc\rd'],
  ['minus one', '-1'],
  ['zero', '0'],
  ['huge whole', '99999999999999999999999999'],
  ['max safe + 1', '9007199254740993'],
  ['minus huge', '-9223372036854775809'],
  ['float', '1.5'],
  ['many decimals', '0.0000000000001'],
  ['exponent', '1e308'],
  ['hex', '0x1F'],
  ['NaN', 'NaN'],
  ['Infinity', 'Infinity'],
  ['true', 'true'],
  ['null', 'null'],
  ['undefined', 'undefined'],
  ['SQL quote', "' OR '1'='1"],
  ['SQL comment', '1; DROP TABLE users; --'],
  ['SQL union', '1 UNION SELECT password_hash FROM users--'],
  ['SQL wildcards', '%_%'],
  ['double quote', '"'],
  ['backslash', '\\'],
  ['path up', '../../../../etc/passwd'],
  ['encoded path', '..%2F..%2F..%2Fetc%2Fpasswd'],
  ['absolute path', '/etc/passwd'],
  ['windows path', 'C:\\Windows\\win.ini'],
  ['file URL', 'file:///etc/passwd'],
  ['data URL', 'data:image/png;base64,AAAA'],
  ['javascript URL', 'javascript:alert(1)'],
  ['markup', '<script>alert(1)</script><img src=x onerror=alert(1)>'],
  ['template', '${7*7}{{7*7}}'],
  ['format', '%s%n%x%d'],
  ['prototype', '__proto__'],
  ['date', '2026-02-30 25:61:61'],
  ['phone', '13800000000'],
  ['ID number', '11010519900307123X'],
]

/** Values only a JSON body can carry: numbers, booleans, null, nested shapes. */
export const JSON_VECTORS: ReadonlyArray<readonly [name: string, value: unknown]> = [
  ['JSON number', 1],
  ['JSON negative', -1],
  ['JSON huge', 1e308],
  ['JSON fraction', 0.1],
  ['JSON true', true],
  ['JSON false', false],
  ['JSON null', null],
  ['JSON empty list', []],
  ['JSON empty record', {}],
  ['JSON list of records', [{ a: 1 }, { b: [2] }]],
  ['JSON nested lists', [[[[[[['deep']]]]]]]],
  ['JSON record', { toString: 'x', valueOf: 1, length: 5 }],
  ['JSON prototype', JSON.parse('{"__proto__": {"polluted": 1}}') as unknown],
]

/** Form encodings with the wrong shape for a field named `f`, and broken ones. */
export const SHAPE_VECTORS: ReadonlyArray<readonly [name: string, encode: (f: string) => string]> =
  [
    ['as a list', (f) => `${f}[]=1&${f}[]=2`],
    ['as a record', (f) => `${f}[a]=1&${f}[b][c]=2`],
    ['deeply nested', (f) => `${f}[a][b][c][d][e][f][g][h]=1`],
    ['long list', (f) => Array.from({ length: 300 }, (_, i) => `${f}[]=${i}`).join('&')],
    ['indexed list', (f) => `${f}[999999]=1`],
    ['repeated', (f) => `${f}=1&${f}=2&${f}=3`],
    ['prototype key', (f) => `${f}[__proto__][polluted]=1&__proto__[polluted]=1`],
    ['constructor key', (f) => `${f}[constructor][prototype][polluted]=1`],
    ['bad bracket', (f) => `${f}[=1&${f}]=2`],
    ['bad escape', (f) => `${f}=%E0%A4%A&${f}%=1`],
    ['lone percent', (f) => `${f}=%`],
    ['invalid UTF-8', (f) => `${f}=%FF%FE%C0%AF`],
    ['encoded NUL', (f) => `${f}=%00`],
    ['no value', (f) => `${f}`],
    ['empty pairs', (f) => `&&==&${f}==&=`],
  ]

/** Whole bodies in other content types, some of them broken. */
export const BODY_VECTORS: ReadonlyArray<
  readonly [name: string, contentType: string, body: string]
> = [
  ['broken JSON', 'application/json', '{"uid": '],
  ['JSON list', 'application/json', '[1,2,3]'],
  ['JSON text', 'application/json', '"uid"'],
  ['JSON deep', 'application/json', '['.repeat(5000) + ']'.repeat(5000)],
  ['plain text', 'text/plain', 'uid=1'],
  ['multipart without boundary', 'multipart/form-data', '--x\r\n\r\n'],
  ['multipart broken', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form'],
  ['unknown type', 'application/x-kelvora', '\u0000\u0001'],
  ['form with charset', 'application/x-www-form-urlencoded; charset=latin1', 'uid=%E9'],
  ['huge parameter count', 'application/x-www-form-urlencoded', 'a=1&'.repeat(5000)],
]

/** How many vectors the corpus holds, for the figures. */
export const VECTOR_COUNT =
  TEXT_VECTORS.length + JSON_VECTORS.length + SHAPE_VECTORS.length + BODY_VECTORS.length
