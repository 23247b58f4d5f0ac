// A page that shows the masked input alone, bundled for the browser by the test that uses it.
import { useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';

import { MaskedInput } from '../../src/components/MaskedInput';

/**
 * Prints what onChangeText last reported beside the input, so a test can compare the box's own
 * value with the text and the bare digits handed to the callback.
 */
function Field({ name, mask }: { name: string; mask: string }) {
  const [shown, setShown] = useState('');
  const [digits, setDigits] = useState('');
  return (
    <View style={{ padding: 12 }}>
      <MaskedInput
        mask={mask}
        testID={`${name}.input`}
        placeholder={mask}
        style={{ borderWidth: 1, borderColor: '#ADADAD', height: 40, paddingHorizontal: 10 }}
        onChangeText={(text, bare) => {
          setShown(text);
          setDigits(bare);
        }}
      />
      <Text testID={`${name}.shown`}>{shown}</Text>
      <Text testID={`${name}.digits`}>{digits}</Text>
    </View>
  );
}

function Page() {
  return (
    <View>
      <Field name="phone" mask="+351 [000000000]" />
      <Field name="nif" mask="[000000000]" />
    </View>
  );
}

// The root element must already be in the document, because this runs as soon as the script is
// added; runApplication finds the component by the key registered here.
AppRegistry.registerComponent('Harness', () => Page);
AppRegistry.runApplication('Harness', { rootTag: document.getElementById('root') });
