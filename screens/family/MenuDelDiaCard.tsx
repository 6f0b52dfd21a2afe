// The centre (name, code, logo) and its menu of today, both live. Families see it on "Valoraciones
// y Menú"; monitors and teachers on their home.
import { doc, onSnapshot } from 'firebase/firestore';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useHoy } from '../../app/useHoy';
import { Card, Subtitulo, TextoNormal, TextoSecundario, colores, espacios } from '../../components';
import { getDb } from '../../config/firebase';
import { fechaLarga } from '../../services/fechasEs';
import { esSegmento, paths } from '../../services/paths';
import type { Fields } from '../../services/types';

export interface MenuDelDiaCardProps {
  /** A centre code, or empty. */
  codigoCentro?: string | null;
}

export interface CentroMostrado extends Fields {
  codigo: string;
  codigoCentro: string;
}

const textoNoVacio = (valor: unknown): valor is string => typeof valor === 'string' && valor !== '';

/** The centre document's fields, with `codigo` and `codigoCentro` falling back to the document id. */
export function completarCentro(id: string, campos: Fields): CentroMostrado {
  return {
    ...campos,
    codigo: textoNoVacio(campos.codigo) ? campos.codigo : id,
    codigoCentro: textoNoVacio(campos.codigoCentro) ? campos.codigoCentro : id,
  };
}

const texto = (valor: unknown): string => (valor === undefined || valor === null ? '' : String(valor));

export function MenuDelDiaCard({ codigoCentro }: MenuDelDiaCardProps) {
  // A code that is not one path segment (empty, or holding "/") names no centre: nothing is read.
  const [menu, setMenu] = useState<Fields | null>(null);
  const [centro, setCentro] = useState<CentroMostrado | null>(null);
  // The menu's day follows the calendar: an app left open overnight moves to the new day's menu.
  const { local: hoy } = useHoy();

  useEffect(() => {
    if (!esSegmento(codigoCentro)) return undefined;
    return onSnapshot(
      doc(getDb(), paths.menus(codigoCentro), hoy),
      (snap) => setMenu(snap.exists() ? snap.data() : null),
      // A failing subscription only stops delivering.
      () => {},
    );
  }, [codigoCentro, hoy]);

  useEffect(() => {
    if (!esSegmento(codigoCentro)) return undefined;
    return onSnapshot(
      doc(getDb(), paths.listadoCentros, codigoCentro),
      (snap) => setCentro(snap.exists() ? completarCentro(snap.id, snap.data()) : null),
      () => setCentro(null),
    );
  }, [codigoCentro]);

  const logo = textoNoVacio(centro?.urlLogo) ? { uri: centro.urlLogo } : require('../../assets/logo.png');

  return (
    <View>
      {centro && (
        <Card>
          <View style={estilos.filaCentro}>
            <View style={estilos.datosCentro}>
              <Subtitulo>🏫 Centro</Subtitulo>
              <TextoNormal>{texto(centro.nombre)}</TextoNormal>
              <TextoSecundario>{centro.codigo}</TextoSecundario>
            </View>
            <Image
              source={logo}
              style={estilos.logo}
              resizeMode="contain"
              accessibilityLabel={`Logo de ${texto(centro.nombre) || 'el centro'}`}
              accessibilityIgnoresInvertColors
            />
          </View>
        </Card>
      )}
      <Card>
        <Subtitulo>🍽️ Menú de hoy</Subtitulo>
        <TextoSecundario style={estilos.fecha}>{fechaLarga()}</TextoSecundario>
        {menu ? (
          <View>
            <FilaPlato etiqueta="Primer plato:" plato={menu.primero} />
            <FilaPlato etiqueta="Segundo plato:" plato={menu.segundo} />
            <FilaPlato etiqueta="Postre:" plato={menu.postre} />
          </View>
        ) : (
          <TextoNormal center>No hay menú registrado para hoy.</TextoNormal>
        )}
      </Card>
    </View>
  );
}

function FilaPlato({ etiqueta, plato }: { etiqueta: string; plato: unknown }) {
  return (
    <TextoNormal style={estilos.fila}>
      <TextoNormal style={estilos.etiqueta}>{etiqueta}</TextoNormal> {texto(plato)}
    </TextoNormal>
  );
}

const estilos = StyleSheet.create({
  filaCentro: { flexDirection: 'row', alignItems: 'center' },
  datosCentro: { flex: 1, marginRight: espacios.mediano },
  logo: { width: 56, height: 56, borderRadius: 6, backgroundColor: colores.fondoTarjeta },
  fecha: { fontStyle: 'italic', marginBottom: espacios.pequeno },
  fila: { marginVertical: 2 },
  etiqueta: { fontWeight: 'bold' },
});
