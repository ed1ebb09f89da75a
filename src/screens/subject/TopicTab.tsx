import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Switch, View } from 'react-native';

import { QuestionTab, topicRequest } from '@/components/questionTab/QuestionTab';
import { AppText } from '@/core/components/AppText';
import { switchColors } from '@/core/ui/styles';
import { themedSheet, useAppTheme } from '@/core/ui/themed';

import { selectHelpText, topicPrompt } from './topicPrompt';

export interface TopicPageProps {
  /** The localised subject name. */
  title: string;
  /** The English subject name. */
  subjectKey: string;
}

/** A free question about a school subject, optionally asking for information links. */
export function TopicTab({ title, subjectKey }: TopicPageProps) {
  const s = useStyles();
  const { theme } = useAppTheme();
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
        <View style={s.row}>
          <AppText style={s.label}>{t('Information Links')}</AppText>
          {/* A switch claims no touch responder, so without this the screen would take a tap
              on it for a tap beside the controls and hide the help box. */}
          <View onStartShouldSetResponder={() => true}>
            <Switch
              testID="links-switch"
              accessibilityLabel={t('Information Links')}
              value={withLinks}
              onValueChange={setWithLinks}
              {...switchColors(theme, withLinks)}
            />
          </View>
        </View>
      }
    />
  );
}

const useStyles = themedSheet(({ spacing, scale: { w, h, sp } }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(spacing.md),
    marginVertical: h(spacing.xxs),
  },
  label: { fontSize: sp(14), fontWeight: '500' },
}));
