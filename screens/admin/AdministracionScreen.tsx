// The centre administrator's area: the chosen centre (a switcher when the profile administers
// several), its sections, and sign-out. Wide windows (desktop, tablet) get a sidebar.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BotonSecundario, Subtitulo, TextoSecundario, Titulo, colores, espacios } from '../../components';
import { confirmarCierreDeSesion } from '../account/confirmarCierreDeSesion';
import type { CentroRole, UserProfile } from '../../services/types';
import { Chip } from './Chip';
import { useAnchoAmplio } from './diseno';
import { SeccionAlumnos } from './SeccionAlumnos';
import { SeccionCentro } from './SeccionCentro';
import { SeccionCodigos } from './SeccionCodigos';
import { SeccionMenus } from './SeccionMenus';
import { SeccionPersonal } from './SeccionPersonal';

/**
 * Picks one centre out of those the profile administers and shows one section of it at a time. The
 * centre code is worked out on each render from the user's pick, the profile's active centre and
 * the list order, then handed to the open section as both its prop and its key. Header, section
 * menu and sign-out are built as elements first and then placed in one of two layouts, so both
 * widths share the same state and handlers. The order of this array is the order of the menu
 * chips.
 */
const SECCIONES = [
  { clave: 'centro', titulo: 'Centro' },
  { clave: 'alumnos', titulo: 'Alumnos' },
  { clave: 'codigos', titulo: 'Códigos de vinculación' },
  { clave: 'personal', titulo: 'Personal' },
  { clave: 'menus', titulo: 'Menús' },
] as const;

/**
 * Derived from the array through `as const`, so a new entry joins the union by itself. It also
 * needs its own branch in `contenido`, whose last branch takes every key not tested before it.
 */
type Seccion = (typeof SECCIONES)[number]['clave'];

/**
 * A null profile or one without `centros` gives an empty list. Centres held under another role are
 * dropped, so one profile can belong to three centres and administer two.
 */
export const centrosAdministrados = (perfil: UserProfile | null): CentroRole[] =>
  (perfil?.centros ?? []).filter((c) => c.role === 'admin');

export interface AdministracionScreenProps {
  userProfile: UserProfile | null;
  logout: () => Promise<void>;
}

export function AdministracionScreen({ userProfile, logout }: AdministracionScreenProps) {
  const centros = centrosAdministrados(userProfile);
  const amplio = useAnchoAmplio();
  // Holds just the explicit pick, null until a switcher chip is pressed. It is a code and not the
  // centre object, so the name and role are read afresh from the current profile.
  const [elegido, setElegido] = useState<string | null>(null);
  const [seccion, setSeccion] = useState<Seccion>('centro');

  // Each candidate is looked up in the administered list, so a pick or active centre missing from
  // it falls through to the next. With A and B administered, no pick and B active, the result is
  // B; if the active centre is C, it is A; with no centres it is undefined.
  const codigoCentro =
    centros.find((c) => c.codigoCentro === elegido)?.codigoCentro ??
    centros.find((c) => c.codigoCentro === userProfile?.centroActivo)?.codigoCentro ??
    centros[0]?.codigoCentro;
  const centro = centros.find((c) => c.codigoCentro === codigoCentro);

  const cabecera = (
    <View>
      <Titulo>Administración</Titulo>
      {centros.length > 1 ? (
        <View accessibilityLabel="Centros" style={estilos.fila}>
          {centros.map((c) => (
            <Chip
              key={c.codigoCentro}
              texto={c.nombreCentro || c.codigoCentro}
              seleccionado={c.codigoCentro === codigoCentro}
              onPress={() => setElegido(c.codigoCentro)}
              accessibilityLabel={`Centro ${c.nombreCentro || c.codigoCentro}`}
            />
          ))}
        </View>
      ) : centro ? (
        <Subtitulo>{centro.nombreCentro || centro.codigoCentro}</Subtitulo>
      ) : null}
    </View>
  );

  const menu = (
    <View accessibilityLabel="Secciones" style={amplio ? undefined : estilos.fila}>
      {SECCIONES.map((s) => (
        <Chip key={s.clave} texto={s.titulo} seleccionado={s.clave === seccion} onPress={() => setSeccion(s.clave)} />
      ))}
    </View>
  );

  // `logout` is handed over as a callback and not called here; `void` discards its promise, so the
  // press handler does not wait for it.
  const cerrarSesion = (
    <BotonSecundario titulo="Cerrar sesión" onPress={() => confirmarCierreDeSesion(() => void logout())} style={estilos.cerrar} />
  );

  // Each centre's sections start afresh (key), so nothing of the previous centre shows in the next.
  const contenido = codigoCentro ? (
    seccion === 'centro' ? (
      <SeccionCentro key={codigoCentro} codigoCentro={codigoCentro} />
    ) : seccion === 'alumnos' ? (
      <SeccionAlumnos key={codigoCentro} codigoCentro={codigoCentro} />
    ) : seccion === 'codigos' ? (
      <SeccionCodigos key={codigoCentro} codigoCentro={codigoCentro} />
    ) : seccion === 'personal' ? (
      <SeccionPersonal key={codigoCentro} codigoCentro={codigoCentro} />
    ) : (
      <SeccionMenus key={codigoCentro} codigoCentro={codigoCentro} />
    )
  ) : (
    <TextoSecundario>No administras ningún centro.</TextoSecundario>
  );

  // Sidebar and content scroll separately here. In the narrow layout all share one scroll, with
  // sign-out after the content.
  if (amplio) {
    return (
      <View style={[estilos.pantalla, estilos.filaAmplia]}>
        <ScrollView style={estilos.barraLateral} contentContainerStyle={estilos.relleno}>
          {cabecera}
          {menu}
          {cerrarSesion}
        </ScrollView>
        <ScrollView style={estilos.contenido} contentContainerStyle={estilos.relleno}>
          {contenido}
        </ScrollView>
      </View>
    );
  }
  return (
    <ScrollView style={estilos.pantalla} contentContainerStyle={estilos.relleno}>
      {cabecera}
      {menu}
      {contenido}
      {cerrarSesion}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` is what holds the sidebar at 300: a ScrollView grows by default and would share
 * the free width with `contenido`.
 */
const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.fondoApp },
  filaAmplia: { flexDirection: 'row' },
  barraLateral: { width: 300, flexGrow: 0, backgroundColor: colores.primarioClaro },
  contenido: { flex: 1 },
  relleno: { padding: espacios.grande },
  fila: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: espacios.pequeno },
  cerrar: { marginTop: espacios.grande, width: '100%' },
});
