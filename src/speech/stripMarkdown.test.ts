import { stripMarkdown } from './stripMarkdown';

test.each([
  ['a heading line gives the title alone', '## Title', 'Title'],
  ['every heading level, each line', '# One\n###### Six\n####### Seven', 'One\nSix\n####### Seven'],
  ['bold with stars and underscores', '**bold** and __strong__', 'bold and strong'],
  ['italics with stars and underscores', '*it* and _em_', 'it and em'],
  ['a link keeps its text', 'see [the docs](https://example.com)', 'see the docs'],
  // The link step runs before the image step, so an image keeps "!" and its alt text.
  ['an image with alt text keeps "!" and the alt text', '![a cat](cat.png)', '!a cat'],
  ['an image without alt text disappears', 'x ![](cat.png) y', 'x  y'],
  ['a rule disappears', 'a\n---\nb', 'a\n\nb'],
  ['a fenced code block disappears with its content', 'before\n```\nlet x = 1;\n```\nafter', 'before\n\nafter'],
  ['inline code keeps its content', 'run `npm test` now', 'run npm test now'],
  ['quote marks go', '> quoted\n>also', 'quoted\nalso'],
  ['list bullets go', '- one\n* two\n-three', 'one\ntwo\n-three'],
  ['numbered marks go', '1. one\n12. twelve\n3.no', 'one\ntwelve\n3.no'],
  ['four blank lines in a row become one', 'a\n\n\n\n\nb', 'a\n\nb'],
  ['white space at both ends is trimmed', '  \n text \n ', 'text'],
  // Bold runs before the code steps, so marks inside code are gone too.
  ['marks inside inline code are stripped first', '`**x**`', 'x'],
])('%s', (_case, markdown, text) => {
  expect(stripMarkdown(markdown)).toBe(text);
});
