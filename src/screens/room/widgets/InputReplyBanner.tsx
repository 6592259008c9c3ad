import { firstNameFrom } from '@/services/people/displayNames';
import { replyPreview, textOf } from './bubbleMeta';
import { InputBannerFrame } from './InputBannerFrame';

const REPLY_GLYPH = 0xe024;

/** Over the input while a reply is being written: whom it answers and the start of the answered text. */
export function InputReplyBanner({ message, onClose }: { message: Readonly<Record<string, unknown>>; onClose: () => void }) {
  const name = textOf(message.name).trim();
  const content = textOf(message.content);
  return (
    <InputBannerFrame
      icon={REPLY_GLYPH}
      title={`Ответ ${name !== '' ? firstNameFrom(name) : 'Сообщение'}`}
      subtitle={content !== '' ? replyPreview(content) : null}
      onClose={onClose}
      closeLabel="Отменить ответ"
    />
  );
}
