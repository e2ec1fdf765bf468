import { ref, type Ref } from 'vue'
import { QueryGoodsList, queryHotmomSchoolList } from '@/utils/api'
import { settle } from '@/utils/request'
import { isRecord } from '@/utils/values'
import { dataOf } from './loaders'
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

const rowsOf = <T>(reply: unknown): T[] => {
  const data = dataOf(reply)
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : []
}

export function useWellnessTopics() {
  const current = ref(0)
  const nxysList = ref<ArticleRecord[]>([])
  const nvysList = ref<ArticleRecord[]>([])
  const nxGoodsList = ref<TopicGoods[]>([])
  const nvGoodsList = ref<TopicGoods[]>([])
  const nxPageindex = 1
  const nvPageindex = 1
  const articles = [nxysList, nvysList]
  const goods: [Ref<TopicGoods[]>, number][] = [
    [nxGoodsList, nxPageindex],
    [nvGoodsList, nvPageindex],
  ]

  function load(): void {
    TOPICS.forEach((t, i) => {
      void settle(queryHotmomSchoolList(t.articleType, 1)).then((reply) => {
        const data = dataOf(reply)
        if (Array.isArray(data)) articles[i].value = data.filter(isRecord) as ArticleRecord[]
      })
    })
    TOPICS.forEach((t, i) => {
      const [list, page] = goods[i]
      void settle(QueryGoodsList('', t.category, page, RISING_PRICE)).then((reply) => {
        list.value.push(...rowsOf<TopicGoods>(reply))
      })
    })
  }

  return { current, nxysList, nvysList, nxGoodsList, nvGoodsList, articles, goods, load }
}
