// File names a page can choose, and what the app makes of them: the safe name it saves and
// hands on, and that name as a prompt or toast shows it in 60 characters. One table for both
// sides of the rule: the library's Java (plugins/downloadFileNames.test.ts, on the JVM) and the
// app's own (src/lib/fileName.test.ts).

const zeroWidth = '\u200B'.repeat(115);
const long = `${'a'.repeat(300)}.pdf`;
const wide = `${'文'.repeat(100)}.pdf`;

/** [what, the name a page gives, the safe name, the safe name shown in 60 characters] */
export const FILE_NAME_CASES: [string, string, string, string][] = [
  ['a plain name', 'report.pdf', 'report.pdf', 'report.pdf'],
  ['a right-to-left override', 'invoice\u202Efdp.apk', 'invoice_fdp.apk', 'invoice_fdp.apk'],
  [
    'the other bidirectional controls and marks',
    'a\u202Ab\u202Bc\u202Cd\u202De\u2066f\u2067g\u2068h\u2069i\u200Ej\u200Fk\u061Cl.txt',
    'a_b_c_d_e_f_g_h_i_j_k_l.txt',
    'a_b_c_d_e_f_g_h_i_j_k_l.txt',
  ],
  [
    'zero-width spaces that push the type out of sight',
    `statement.pdf${zeroWidth}.apk`,
    `statement.pdf${'_'.repeat(115)}.apk`,
    `statement.pdf${'_'.repeat(17)}\u2026${'_'.repeat(25)}.apk`,
  ],
  [
    'zero-width joiners, the word joiner and a byte-order mark',
    'a\u200Cb\u200Dc\u2060d\uFEFFe.zip',
    'a_b_c_d_e.zip',
    'a_b_c_d_e.zip',
  ],
  [
    'line breaks, a tab and NUL',
    'a\nb\rc\td\u0000e\u0085f\u2028g\u2029h.txt',
    'a_b_c_d_e_f_g_h.txt',
    'a_b_c_d_e_f_g_h.txt',
  ],
  [
    'a soft hyphen and invisible fillers',
    'a\u00ADb\u3164c\u115Fd\uFFA0e.exe',
    'a_b_c_d_e.exe',
    'a_b_c_d_e.exe',
  ],
  ['variation selectors and tags', 'a\uFE0Fb\u{E0041}c\u{E007F}.png', 'a_b_c_.png', 'a_b_c_.png'],
  ['a lone surrogate', 'a\uD800b\uDC00c.txt', 'a_b_c.txt', 'a_b_c.txt'],
  ['what no path holds', 'a\\b/c%d"e.txt', 'a_b_c_d_e.txt', 'a_b_c_d_e.txt'],
  [
    'letters of any script and an emoji stay',
    'résumé 履歴書 😀.pdf',
    'résumé 履歴書 😀.pdf',
    'résumé 履歴書 😀.pdf',
  ],
  [
    'a name longer than a file system holds',
    long,
    `${'a'.repeat(126)}\u2026${'a'.repeat(122)}.pdf`,
    `${'a'.repeat(30)}\u2026${'a'.repeat(25)}.pdf`,
  ],
  [
    'a name of wide characters, cut by its bytes',
    wide,
    `${'文'.repeat(42)}\u2026${'文'.repeat(40)}.pdf`,
    `${'文'.repeat(30)}\u2026${'文'.repeat(25)}.pdf`,
  ],
  [
    'a long type is kept whole',
    `a.${'x'.repeat(40)}${'b'.repeat(40)}`,
    `a.${'x'.repeat(40)}${'b'.repeat(40)}`,
    `a.${'x'.repeat(13)}\u2026${'x'.repeat(4)}${'b'.repeat(40)}`,
  ],
];
