import { Text, View } from 'react-native';

type Props = { navigation: { navigate: (route: string) => void } };

export default function RegisterScreen(_props: Props) {
  return (
    <View>
      <Text>Crear Cuenta</Text>
    </View>
  );
}
