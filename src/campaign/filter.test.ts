/*
 * Checks that escape2Html adds the rich-img class to image tags in campaign content, leaves other
 * markup alone and turns anything that is not text into an empty string.
 */
import { describe, expect, it } from 'vitest'
import { escape2Html } from './filter'

describe('the campaign content rewrite', () => {
  // The tag name comes out in lower case, while the attributes after it keep theirs, as SRC shows.
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, ''],
    ['<p>规则</p>', '<p>规则</p>'],
    ['<IMG SRC="/Upload/A.png">', '<img class="rich-img" SRC="/Upload/A.png">'],
    [
      '<Img src="a.png"><img src="b.png">',
      '<img class="rich-img" src="a.png"><img class="rich-img" src="b.png">',
    ],
    ['<video src="/v.mp4"></video>', '<video src="/v.mp4"></video>'],
    ['<img src="/Upload/rel.png">', '<img class="rich-img" src="/Upload/rel.png">'],
    // plain characters, wherever they stand
    ['<p title="<img">x</p>', '<p title="<img class="rich-img"">x</p>'],
  ])('turns %j into %j', (input, output) => {
    expect(escape2Html(input)).toBe(output)
  })
})
