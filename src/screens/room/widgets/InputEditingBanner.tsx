import { InputBannerFrame } from './InputBannerFrame';

const EDIT_GLYPH = 0xe3b4;

/** Over the input while a sent message is being edited; closing it drops the edit. */
export function InputEditingBanner({ onClose }: { onClose: () => void }) {
  return <InputBannerFrame icon={EDIT_GLYPH} title="Редактируем сообщение" onClose={onClose} closeLabel="Отменить редактирование" />;
}
