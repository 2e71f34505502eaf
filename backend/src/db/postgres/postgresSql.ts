// The storage's SQL text in PostgreSQL's terms: `?` placeholders become `$1, $2, …`, and the
// camelCase names are quoted, as PostgreSQL folds unquoted names to lower case (the tables keep
// the names the code reads). Literals and quoted names pass unchanged.
const TOKEN = /'(?:[^']|'')*'|"(?:[^"]|"")*"|\?|[A-Za-z_][A-Za-z0-9_]*/g;

const cache = new Map<string, string>();

function mixedCase(word: string): boolean {
  return /[a-z]/.test(word) && /[A-Z]/.test(word);
}

export function postgresSql(sql: string): string {
  let text = cache.get(sql);
  if (text === undefined) {
    let placeholder = 0;
    text = sql.replace(TOKEN, (token) => {
      if (token === '?') return `$${++placeholder}`;
      return mixedCase(token) && !token.startsWith("'") ? `"${token}"` : token;
    });
    cache.set(sql, text);
  }
  return text;
}
