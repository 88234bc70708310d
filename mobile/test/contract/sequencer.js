const Sequencer = require('@jest/test-sequencer').default;

/** The files in name order, with the answer table, which reads what the others noted, last. */
class AnswerTableLast extends Sequencer {
  sort(tests) {
    const last = (t) => (t.path.endsWith('answerTable.test.ts') ? 1 : 0);
    return [...tests].sort((a, b) => last(a) - last(b) || a.path.localeCompare(b.path));
  }
}

module.exports = AnswerTableLast;
