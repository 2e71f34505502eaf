// Development-only catalogue of the UI kit: every component and icon in its states, so that a
// person (and the browser tests' screenshots) can check the look in one place.
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DateFormatter } from '@/common/date';
import {
  _Button,
  _FixedButton,
  _Helper,
  _Icon,
  _IconButton,
  _KeyboardButton,
  _StatusBar,
  _Switch,
  _Text,
  _TextInput,
  _Title,
  Box,
  BoxBase,
  CalendarBase,
  CalendarModal,
  Color,
  Divider,
  DynamicallySelectedPicker,
  ICON_NAMES,
  IconButton,
  Input,
  KeyboardButtonContainer,
  ListEmpty,
  ListItem,
  ListItemContents,
  ListItemHeader,
  ListItemSubAction,
  ModalView,
  PhotoView,
  sheetCardStyle,
  Tag,
  TagButton,
  TemplateContainer,
  TextInputForm,
  Thumbnail,
  WarningRemoveModal,
} from '@/components';
import type { TypeVariant } from '@/components/theme/typeScale';

/**
 * The order matters: the entry at index 3, 'md', is the one that gets the test ID
 * gallery-korean-text, so adding a size before it would move the ID to another size. The type
 * rejects unknown names but does not demand a full list, so a size added to the type scale appears
 * here only once it is added by hand.
 */
const VARIANTS: TypeVariant[] = ['2xs', 'xs', 'sm', 'md', 'lg', 'xl', '2xl', '3xl'];
/**
 * Korean text set after a component and size name in Latin letters, so each sample line shows both
 * scripts at that size.
 */
const SAMPLE = '토블린 케어 노트';
/**
 * Twelve picker items whose value is padded to two digits while the label is not: i = 0 gives '01'
 * and '1시', i = 8 gives '09' and '9시', and i = 11 gives '12' and '12시'. An item's index is
 * therefore its hour minus one.
 */
const HOURS = Array.from({ length: 12 }, (_, i) => ({
  value: String(i + 1).padStart(2, '0'),
  label: `${i + 1}시`,
}));
// A 2 × 2 checkerboard, so the photo tiles draw without any outside host.
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNgYPj/n4GBgYHhPwMDAwA+/wX7u2h3dQAAAABJRU5ErkJggg==';

/**
 * A titled block of the page. The title names the components shown below it, and the children are
 * stacked under it with the gap set in the section style.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <_Title variant="sm" color="primary">
        {title}
      </_Title>
      {children}
    </View>
  );
}

/**
 * Lays samples side by side and wraps them on narrow screens. It takes no style of its own, which
 * is why the icon grid uses styles.row directly and adds a different alignment.
 */
const Row = ({ children }: { children: ReactNode }) => <View style={styles.row}>{children}</View>;

/**
 * All state is local and serves the samples that need an owner: the switch, the pressable tag, the
 * labelled input, the picker and the sheets. The colours and icons are listed from Color and
 * ICON_NAMES, so new ones appear by themselves, while the other sections are written out by hand
 * and need an edit for a new component or state. The button section multiplies four variants by
 * three sizes, which gives twelve buttons before the coloured, disabled and full-width ones.
 */
export function KitGalleryScene() {
  // Drives the first switch: onChange hands over the new value as checked, and it comes back as
  // open. The second switch has a fixed open value and no handler, to show a press that its owner
  // does not answer.
  const [switchOn, setSwitchOn] = useState(true);
  // Feeds both the look and the label of the one pressable tag, so the two cannot disagree. It
  // starts selected, with the label that offers to deselect; the plain tags beside it have fixed
  // props.
  const [tagSelected, setTagSelected] = useState(true);
  // Bound to the first input only, which allows 12 characters; the two already there leave room
  // for ten more. The other inputs get no value from here.
  const [text, setText] = useState('메모');
  // One value instead of three flags, so at most one sheet can be visible: setting 'calendar'
  // makes the comparisons for 'modal' and 'remove' false in the same render.
  const [sheet, setSheet] = useState<'none' | 'modal' | 'calendar' | 'remove'>('none');
  // Starts as '9시', the label at index 8. It has to use the same index as the picker's
  // initialSelectedIndex, or the line above the picker would name another hour until the first
  // scroll. It holds the label, not the padded value, because it is shown as it is.
  const [picked, setPicked] = useState(HOURS[8].label);
  // Worked out once per render and used both as the current day and as the key of the marked day.
  // Two separate calls could give different days around midnight, and the dot would then sit on a
  // day other than the current one.
  const today = DateFormatter();
  // Shared by the backdrops of all three sheets and by the remove button of the warning, which
  // deletes nothing here and just closes.
  const closeSheet = () => setSheet('none');

  // The sheets sit beside the ScrollView, not inside it, so they do not depend on the scroll
  // position. They stay mounted and only isVisible changes, which lets ModalView slide out instead
  // of vanishing. In the icon section each icon is drawn three times: with its defaults, at width
  // 24 in the primary colour and at width 16 in grey. That shows at once whether it takes both a
  // size and a colour.
  return (
    <TemplateContainer>
      <ScrollView testID="kit-gallery" contentContainerStyle={styles.page}>
        <_StatusBar backgroundColor={Color.background} barStyle="dark-content" />
        <Section title="Color">
          <Row>
            {Object.entries(Color).map(([key, value]) => (
              <View key={key} style={styles.swatch}>
                <View style={[styles.swatchColour, { backgroundColor: value }]} />
                <_Text variant="2xs">{key}</_Text>
              </View>
            ))}
          </Row>
        </Section>

        <Section title="_Text / _Title">
          {VARIANTS.map((variant, index) => (
            <View key={variant}>
              <_Text variant={variant} testID={index === 3 ? 'gallery-korean-text' : undefined}>
                {`_Text ${variant} ${SAMPLE}`}
              </_Text>
              <_Title variant={variant}>{`_Title ${variant} ${SAMPLE}`}</_Title>
            </View>
          ))}
          <_Text color="grey">grey 회색 글자</_Text>
          <_Text color="primary">primary 기본색 글자</_Text>
          <_Text color="#D93636">#D93636 빨간 글자</_Text>
        </Section>

        <Section title="_Button">
          {(['contained', 'outlined', 'text', 'keyboard'] as const).map((variant) => (
            <Row key={variant}>
              {(['large', 'medium', 'small'] as const).map((size) => (
                <_Button key={size} variant={variant} size={size} margin={4}>
                  {`${variant} ${size}`}
                </_Button>
              ))}
            </Row>
          ))}
          <Row>
            <_Button color="grey" margin={4}>
              grey
            </_Button>
            <_Button color="purple" margin={4}>
              purple
            </_Button>
            <_Button disabled margin={4}>
              disabled
            </_Button>
            <_Button color="gold" disabled margin={4}>
              gold disabled
            </_Button>
          </Row>
          <_Button fullwidth margin={4}>
            fullwidth 완료
          </_Button>
          <View style={styles.fixedFrame}>
            <_FixedButton label="_FixedButton 저장" />
          </View>
        </Section>

        <Section title="_IconButton / IconButton">
          <Row>
            <_IconButton />
            <_IconButton name="question_mark" />
            <_IconButton name="star" iconColor="pin" />
            <_IconButton name="search" iconColor="black" disabled />
            <IconButton>
              <_Icon name="plus" />
            </IconButton>
          </Row>
        </Section>

        <Section title="Tag / TagButton">
          <Row>
            <Tag label="기본" />
            <Tag label="선택됨" color="primary" selected />
            <Tag label="md 크기" color="purple" tagSize="md" />
            <Tag label="grey" color="grey" />
            <TagButton
              label={tagSelected ? '눌러서 해제' : '눌러서 선택'}
              color="orange"
              selected={tagSelected}
              onPress={() => setTagSelected(!tagSelected)}
            />
          </Row>
        </Section>

        <Section title="ListItem / Divider / list parts">
          <ListItem variant="outlined" color="grey" radius={12} style={styles.listItem}>
            <_Text>outlined 행</_Text>
            <_Icon name="next" />
          </ListItem>
          <ListItem touchable={false} style={styles.listItem}>
            <_Text>touchable false 행</_Text>
          </ListItem>
          <Divider lineDirection="Horizontal" />
          <View style={styles.verticalDividerFrame}>
            <_Text>왼쪽</_Text>
            <Divider />
            <_Text>오른쪽</_Text>
          </View>
          <ListItemHeader
            color="orange"
            primaryTitle="사료"
            secondaryTitle="건식"
            productTitle="연어"
          />
          <ListItemContents>
            <_Text>ListItemContents 메모 내용</_Text>
          </ListItemContents>
          <ListItemSubAction>
            <_Text variant="sm">ListItemSubAction</_Text>
          </ListItemSubAction>
          <ListEmpty text="즐겨찾기 메모가 없어요" iconName="star" iconColor="pin" />
          <ListEmpty text="검색할 메모가 없어요" iconName="search" iconColor="black" />
        </Section>

        <Section title="BoxBase / Box">
          <Row>
            {(['xs', 'sm', 'md', 'lg', 'xl'] as const).map((size) => (
              <Box key={size} size={size}>
                <_Text variant="xs">{size}</_Text>
              </Box>
            ))}
          </Row>
          <Row>
            <Box lineStyle="dashed">
              <_Icon name="plus" />
            </Box>
            <Box size="sm" radius="circle">
              <_Text variant="xs">circle</_Text>
            </Box>
            <BoxBase size="xs" style={{ backgroundColor: Color.primary_light }} />
          </Row>
        </Section>

        <Section title="Inputs">
          <_TextInput label="_TextInput" value={text} onChangeText={setText} maxLength={12} />
          <_TextInput variant="none" placeholder="테두리 없음" />
          <TextInputForm title="TextInputForm" multiline numberOfLines={3} />
          <Input placeholder="Input" style={styles.plainInput} />
          <Row>
            <_Switch open={switchOn} onChange={({ checked }) => setSwitchOn(checked)} />
            <_Text>{switchOn ? '켜짐' : '꺼짐'}</_Text>
            <_Switch open={false} />
            <_Text>owner ignores onChange</_Text>
          </Row>
        </Section>

        <Section title="KeyboardButtonContainer">
          <View style={styles.containerFrame}>
            <KeyboardButtonContainer label="확인">
              <_TextInput placeholder="폼 화면의 몸통" />
            </KeyboardButtonContainer>
          </View>
        </Section>

        <Section title="_KeyboardButton">
          <View style={styles.fixedFrame}>
            <_KeyboardButton label="키보드 닫힘: 떠 있는 버튼" isKeyboardShown={false} />
          </View>
          <View style={styles.fixedFrame}>
            <_KeyboardButton label="키보드 열림: 키보드 위" isKeyboardShown />
          </View>
        </Section>

        <Section title="Thumbnail / PhotoView">
          <Row>
            <Thumbnail size="sm" />
            <Thumbnail size="sm" uri={PHOTO} label="사진" />
            <Thumbnail size="sm" uri={PHOTO} onPressClose={() => undefined} />
          </Row>
          <View style={styles.photoFrame}>
            <PhotoView uri={PHOTO} />
          </View>
        </Section>

        <Section title="_Helper">
          <_Helper>{'도움말 첫 줄\n도움말 둘째 줄'}</_Helper>
        </Section>

        <Section title="_Icon">
          <View style={[styles.row, styles.iconGrid]}>
            {ICON_NAMES.map((name) => (
              <View key={name} style={styles.icon}>
                <_Icon name={name} />
                <_Icon name={name} iconColor="primary" width={24} />
                <_Icon name={name} iconColor="grey" width={16} />
                <_Text variant="2xs">{name}</_Text>
              </View>
            ))}
          </View>
        </Section>

        <Section title="DynamicallySelectedPicker">
          <_Text variant="sm">{`선택: ${picked}`}</_Text>
          <DynamicallySelectedPicker
            items={HOURS}
            initialSelectedIndex={8}
            height={200}
            width={200}
            transparentItemRows={2}
            onScroll={({ item }) => setPicked(item.label)}
          />
        </Section>

        <Section title="CalendarBase">
          <CalendarBase
            current={today}
            marked={{ [today]: { dots: [{ key: 'a', color: Color.purple }], selected: true } }}
          />
        </Section>

        <Section title="ModalView / CalendarModal / WarningRemoveModal">
          <Row>
            <_Button size="medium" margin={4} onPress={() => setSheet('modal')}>
              ModalView
            </_Button>
            <_Button size="medium" margin={4} onPress={() => setSheet('calendar')}>
              CalendarModal
            </_Button>
            <_Button size="medium" color="red" margin={4} onPress={() => setSheet('remove')}>
              WarningRemoveModal
            </_Button>
          </Row>
        </Section>
      </ScrollView>

      <ModalView isVisible={sheet === 'modal'} onBackdropPress={closeSheet}>
        <View style={[sheetCardStyle, styles.sheet]}>
          <_Title>바닥 시트</_Title>
          <_Text>배경을 누르면 닫혀요</_Text>
        </View>
      </ModalView>
      <CalendarModal
        isVisible={sheet === 'calendar'}
        onBackdropPress={closeSheet}
        current={today}
      />
      <WarningRemoveModal
        isVisible={sheet === 'remove'}
        title="메모를 삭제할까요?"
        description="삭제한 메모는 되돌릴 수 없어요"
        onPressRemove={closeSheet}
        onBackdropPress={closeSheet}
      />
    </TemplateContainer>
  );
}

/**
 * The frames give bounds to components that fill or float in their parent: fixedFrame and
 * containerFrame have a set height and clip what runs over, and photoFrame gives the photo a 160
 * by 160 area. verticalDividerFrame needs its height of 40 so that the upright divider has a
 * length to fill. The thin border on a swatch keeps pale colours visible against the page.
 * iconGrid must follow row in the style array, as it replaces the centred alignment with one along
 * the top, so cells of different heights line up.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 64 },
  section: { marginBottom: 24, gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  swatch: { width: 72, alignItems: 'center' },
  swatchColour: {
    width: 40,
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Color.grey_stroke,
  },
  fixedFrame: { height: 120, backgroundColor: Color.white, borderRadius: 12, overflow: 'hidden' },
  containerFrame: {
    height: 240,
    backgroundColor: Color.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  listItem: { padding: 16, backgroundColor: Color.white, marginVertical: 4 },
  verticalDividerFrame: { flexDirection: 'row', height: 40, alignItems: 'center' },
  plainInput: { backgroundColor: Color.white, padding: 8 },
  photoFrame: { width: 160, height: 160 },
  iconGrid: { alignItems: 'flex-start' },
  icon: { width: 72, alignItems: 'center', gap: 4 },
  sheet: { padding: 24 },
});
