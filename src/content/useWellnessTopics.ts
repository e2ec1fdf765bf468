import { ref } from 'vue'
import { QueryGoodsList, queryHotmomSchoolList } from '@/utils/api'
import { dataOf, settle } from '@/utils/request'
import { recordsOf } from '@/utils/values'
import { ArticleType, type ArticleRecord, type TopicGoods } from './types'

// The two wellness topics: the first page of each topic's articles and of its goods (rising
// price), all four asked for at load, whichever topic shows first.

export interface Topic {
  title: string
  articleType: number
  /** the line under an article's title */
  line: 'Profiles' | 'SubTitle'
  category: number
}

export const TOPICS: readonly Topic[] = [
  { title: '男性养生', articleType: ArticleType.men, line: 'Profiles', category: 44 },
  { title: '女性养生', articleType: ArticleType.women, line: 'SubTitle', category: 45 },
]

/** the goods list's order code for rising prices */
const RISING_PRICE = 2

export function useWellnessTopics() {
  const current = ref(0)
  // one list of articles and one of goods per topic, in the order of TOPICS
  const articles = TOPICS.map(() => ref<ArticleRecord[]>([]))
  const goods = TOPICS.map(() => ref<TopicGoods[]>([]))

  function load(): void {
    TOPICS.forEach((t, i) => {
      void settle(queryHotmomSchoolList(t.articleType, 1)).then((reply) => {
        const data = dataOf(reply)
        if (Array.isArray(data)) articles[i].value = recordsOf<ArticleRecord>(data)
      })
    })
    TOPICS.forEach((t, i) => {
      void settle(QueryGoodsList('', t.category, 1, RISING_PRICE)).then((reply) => {
        goods[i].value.push(...recordsOf<TopicGoods>(dataOf(reply)))
      })
    })
  }

  return { current, articles, goods, load }
}
