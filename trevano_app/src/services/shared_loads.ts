/**
 * `load` asked for once per key: callers while it is on its way share its answer, later callers get the same
 * answer, and a failed load (a lost connection) is tried again at the next call.
 */
export function sharedLoads<K, V>(load: (key: K) => Promise<V>): (key: K) => Promise<V> {
  const answers = new Map<K, Promise<V>>();
  return (key) => {
    let answer = answers.get(key);
    if (!answer) {
      answer = load(key);
      answers.set(key, answer);
      answer.catch(() => answers.delete(key));
    }
    return answer;
  };
}
