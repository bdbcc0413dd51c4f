/** The fixed sample content of the message and chat mock-ups. */
import { storeImage } from '@/utils/images'

export const SAMPLE_TIME = '12:56'
/**
 * Declared ahead of conversations, which reads these fields while the module loads; moving it
 * below would throw at import.
 */
export const SAMPLE_PERSON = { name: '栖川小王', line: '周末一起去江边走走吧', avatar: storeImage('message/person.svg') }
export const RECOMMENDED = { name: '栖川小李', line: '你可能认识 | 8个动态', avatar: storeImage('message/person.svg') }

export const messageTiles = [
  { label: '被赞', icon: storeImage('message/like.svg') },
  { label: '评论', icon: storeImage('message/comment.svg') },
  { label: '粉丝', icon: storeImage('message/fans.svg') },
]

/**
 * The last row takes its texts and picture from SAMPLE_PERSON, so a change there shows up here
 * too.
 */
export const conversations = [
  { name: '你的客服', line: '想问就问，我一直都在', avatar: storeImage('message/service.svg') },
  { name: '官方通知', line: '暂时没消息诶', avatar: storeImage('message/notice.svg') },
  { name: SAMPLE_PERSON.name, line: SAMPLE_PERSON.line, avatar: SAMPLE_PERSON.avatar },
]

export const CHAT_URL = '/pages_part2/user/chat'
/**
 * A fixed text, not derived from the clock.
 */
export const CHAT_TIME = '12-25 06:06'
export const CHAT_TEXT = '你好呀，最近栖川的江边夜景特别好看，有空一起去拍照吗？'
