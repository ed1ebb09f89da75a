import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Switch, View, type SwitchProps } from 'react-native';

import { QuestionTab, topicRequest } from '@/components/questionTab/QuestionTab';
import { AppText } from '@/core/components/AppText';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors } from '@/core/ui/theme';

import { selectHelpText, topicPrompt } from './topicPrompt';

export interface TopicPageProps {
  /** The localised subject name. */
  title: string;
  /** The English subject name. */
  subjectKey: string;
}

// react-native-web draws the thumb of an "on" switch in its own colour unless told otherwise;
// native ignores the prop.
const webThumbWhenOn = { activeThumbColor: AppColors.primary } as Partial<SwitchProps>;

/** A free question about a school subject, optionally asking for information links. */
export function TopicTab({ title, subjectKey }: TopicPageProps) {
  const { w, h, sp } = useScale();
  const { t } = useTranslation();
  const [helpText] = useState(() => selectHelpText(subjectKey));
  const [withLinks, setWithLinks] = useState(true);

  return (
    <QuestionTab
      title={title}
      heading="Write your question"
      helpText={helpText}
      validationText="Please Write question"
      maxLength={200}
      maxLines={5}
      buildRequest={(input) => topicRequest(topicPrompt(input, withLinks), title)}
      options={
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(10),
            marginVertical: h(4),
          }}
        >
          <AppText style={{ fontSize: sp(14), fontWeight: '500' }}>
            {t('Information Links')}
          </AppText>
          {/* A switch claims no touch responder, so without this the screen would take a tap
              on it for a tap beside the controls and hide the help box. */}
          <View onStartShouldSetResponder={() => true}>
            <Switch
              testID="links-switch"
              accessibilityLabel={t('Information Links')}
              value={withLinks}
              onValueChange={setWithLinks}
              trackColor={{ true: AppColors.switchTrackOn, false: AppColors.borderGrey }}
              thumbColor={withLinks ? AppColors.primary : AppColors.offWhite}
              {...webThumbWhenOn}
            />
          </View>
        </View>
      }
    />
  );
}
